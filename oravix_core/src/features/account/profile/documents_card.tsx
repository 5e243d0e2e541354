/*
 * Lists the traveller's documents and edits them in a modal. The card itself changes nothing:
 * adding, editing and removing go to the user bloc as events, and the rows are drawn from the
 * documents passed in. The editor holds its own block of form nodes, rebuilt whenever another
 * document type is picked, and hands it back only when each node passes validation. The card then
 * closes the modal and sends either an add event or an edit event with the old and new blocks.
 */
import { useId, useState, type ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { dateMaskFormatter } from "#ui/text_fields/mask_text_input_formatter.ts";
import { OXFakeDropDown } from "#ui/text_fields/ox_fake_drop_down.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import type { DocumentConstraintsBlock } from "#domain/entities/profile_validator_rules.ts";
import { TypeConverter, type DocumentType } from "#domain/entities/traveller_document.ts";
import { translateValidationBackendMsg } from "#presentation/components/translation_validation_msg.ts";
import { useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import { DocumentTypePicker } from "#presentation/screens/passengers/pickers.tsx";
import { DocumentDataBlock } from "#presentation/screens/passengers/document_data_block.ts";
import {
  AddDocumentUserEvent,
  EditDocumentUserEvent,
  RemoveDocumentUserEvent,
  type UserBloc,
} from "#presentation/screens/profile/user_bloc.ts";
import styles from "./user_screen.module.css";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";

/**
 * Made once for the module, so the date field is given the same array on each render.
 */
const dateMask = [dateMaskFormatter()];

/** The traveller's documents as summary rows, each editable or removable, and a way to add one. */
export function DocumentsCard(props: {
  /**
   * The keys are the types the picker offers, the values the rules for that type's fields.
   */
  readonly allowed: ReadonlyMap<DocumentType, DocumentConstraintsBlock>;
  readonly documents: readonly DocumentDataBlock[];
  readonly bloc: UserBloc;
}): ReactElement {
  const texts = useOravixLocalizations();
  const titleId = useId();
  const showModal = useShowModalWhileMounted();
  // Opens the editor for a row's document, or for a new one when given null. The same null decides
  // on saving between an add event and an edit event, which carries the original so that the bloc
  // can tell which document is replaced.
  const edit = (original: DocumentDataBlock | null) =>
    void showModal(
      (close) => (
        <AddDocumentScreen
          allowed={props.allowed}
          original={original}
          onClose={close}
          onSave={(document) => {
            close();
            props.bloc.add(
              original === null
                ? new AddDocumentUserEvent(document)
                : new EditDocumentUserEvent(original, document),
            );
          }}
        />
      ),
      { placement: "bottom" },
    );
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.cardTitle}>
        {texts.screenProfileDocumentsTitle}
      </h2>
      <ul className={styles.documents}>
        {props.documents.map((document, index) => (
          <li key={index} className={styles.document}>
            <span className={styles.documentText}>
              <span>{document.type.text}</span>
              <span className={styles.documentNumber}>{document.numberText ?? ""}</span>
            </span>
            <button type="button" className={styles.link} onClick={() => edit(document)}>
              {texts.screenProfileDocumentModalEditOption}
            </button>
            <button
              type="button"
              className={styles.link}
              onClick={() => props.bloc.add(new RemoveDocumentUserEvent(document))}
            >
              {texts.screenProfileDocumentModalDeleteOption}
            </button>
          </li>
        ))}
      </ul>
      {OXButton.secondary(texts.screenProfileAddDocumentLabel, () => edit(null))}
    </section>
  );
}

/**
 * The document editor. It edits a copy of the document: leaving it unsaved keeps the document as it
 * was, and saving hands back a new block.
 */
export function AddDocumentScreen(props: {
  readonly allowed: ReadonlyMap<DocumentType, DocumentConstraintsBlock>;
  /**
   * Null for a new document: the editor then starts without a type and shows the "add" title.
   */
  readonly original: DocumentDataBlock | null;
  readonly onSave: (document: DocumentDataBlock) => void;
  readonly onClose: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const titleId = useId();
  // Makes a block for a type from plain texts, both when the editor opens and when the type
  // changes. The nodes are new each time, so nothing typed carries over unless it is passed in as
  // number or date.
  const build = (
    type: DocumentType | null,
    number: string | null,
    date: string | null,
  ): DocumentDataBlock => {
    // Without a type there are no rules to choose fields by, so the number and date are not used.
    if (type === null) return DocumentDataBlock.emptyRequired(texts.commonValidationEmpty);
    const block = new DocumentDataBlock(
      type,
      TypeConverter.asString(type, texts),
      props.allowed.get(type) ?? null,
      texts.commonValidationEmpty,
      number,
      date,
    );
    // Has to be done for each block built, since the transformer sits on the nodes; without it a
    // new type's fields would lack the translation of their messages.
    for (const node of block.nodes) {
      node.validationMsgTransformer = (message) => translateValidationBackendMsg(message, texts);
    }
    return block;
  };
  // The initialiser runs on the first render only, so a later change of the original does not
  // overwrite what is being typed. Texts are copied rather than the block, which keeps the
  // caller's document apart from the edits.
  const [block, setBlock] = useState(() =>
    build(
      props.original?.docType ?? null,
      props.original?.numberText ?? null,
      props.original?.expiryDateText ?? null,
    ),
  );
  const showModal = useShowModalWhileMounted();
  // Changing a passport numbered AB123 to a military ID keeps AB123 but puts it under the new
  // type's rules. A field the current block lacks is handed on as null, so a date does not survive
  // a change through a type without one.
  const pickType = () =>
    void showModal(
      (close) => (
        <DocumentTypePicker
          types={[...props.allowed.keys()].map((type) => ({
            type,
            name: TypeConverter.asString(type, texts),
          }))}
          onPicked={(type) => {
            close();
            // A new type brings its own rules; what was typed stays where the new document has the field.
            setBlock((current) =>
              build(
                type,
                current.number?.controller.text ?? null,
                current.expiryDate?.controller.text ?? null,
              ),
            );
          }}
        />
      ),
      { placement: "bottom" },
    );
  const marked = useFocusFirstMarked<HTMLDivElement>();
  // Saves only a block without failing nodes; otherwise the editor stays open with its messages.
  const save = () => {
    // The filter visits every node, so all failing fields are marked in one press; stopping at the
    // first failure would leave the later ones unvalidated. validate has to run before the message
    // is read, as the message is its result.
    const failing = block.nodes.filter((node) => {
      node.validate();
      return node.validationMessage !== null;
    });
    // The caller gets the editor's own block and is the one to close the modal. On a refusal the
    // hook is told, so that it can move the focus to the first marked field.
    if (failing.length === 0) props.onSave(block);
    else marked.refused();
  };
  return (
    <div ref={marked.ref} role="dialog" aria-modal="true" aria-labelledby={titleId} className={styles.editor}>
      <h2 id={titleId} className={styles.cardTitle}>
        {props.original === null ? texts.screenProfileAddDocumentLabel : texts.screenProfileEditDocumentLabel}
      </h2>
      <OXFakeDropDown node={block.type} label={texts.screenProfileHintDocType} onTap={pickType} />
      {block.number !== null && (
        <OXTextField
          label={texts.screenProfileHintDocNumber}
          node={block.number}
          // Only the military ID's number has a form worth showing: two letters and seven digits.
          hintText={block.docType === "militaryIDCard" ? texts.screenProfileMilitaryIdMask : undefined}
          validateAfterPressButton
        />
      )}
      {block.expiryDate !== null && (
        <OXTextField
          label={texts.screenProfileHintDocDate}
          node={block.expiryDate}
          hintText={texts.screenProfileBirthdayMask}
          keyboardType="number"
          formatters={dateMask}
          validateAfterPressButton
        />
      )}
      <div className={styles.buttons}>
        {OXButton.destructive(texts.screenProfileCancelBtn, props.onClose)}
        {OXButton.primary(texts.screenProfileSaveBtn, save)}
      </div>
    </div>
  );
}
