/*
 * Renders the document editor on an existing document and checks its number field: which
 * placeholder each document type gets, and that the stored number is filled in.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { DocumentConstraintsBlock } from "#domain/entities/profile_validator_rules.ts";
import type { DocumentType } from "#domain/entities/traveller_document.ts";
import {
  DocumentTextValidatorDto,
  DocumentValidatorChainEntity,
} from "#domain/entities/validator_chain_entity.ts";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { DocumentDataBlock } from "#presentation/screens/passengers/document_data_block.ts";
import { AddDocumentScreen } from "./documents_card.tsx";

// Unmounts the previous case's editor; getByRole throws on more than one match, so a leftover
// field would fail the next case.
afterEach(cleanup);

/**
 * Both types share these rules, so a difference in the placeholder can come only from the type.
 * The number accepts any text without whitespace, such as AB123.
 */
const numbered = new DocumentConstraintsBlock(
  [],
  new DocumentValidatorChainEntity([new DocumentTextValidatorDto(/^\S+$/, "No blanks")], true),
  DocumentValidatorChainEntity.empty(),
);

async function editing(type: DocumentType): Promise<HTMLInputElement> {
  const allowed = new Map<DocumentType, DocumentConstraintsBlock>([
    ["passport", numbered],
    ["militaryIDCard", numbered],
  ]);
  const original = new DocumentDataBlock(type, type, numbered, "Field could not be empty", "AB123");
  await renderInKit(
    <ModalHost>
      <AddDocumentScreen
        allowed={allowed}
        original={original}
        onSave={() => undefined}
        onClose={() => undefined}
      />
    </ModalHost>,
  );
  return screen.getByRole<HTMLInputElement>("textbox", { name: /Document number/ });
}

describe("AddDocumentScreen", () => {
  it.each<[DocumentType, string]>([
    ["militaryIDCard", "ББ0999999"],
    ["passport", ""],
  ])("gives the number field of a %s the hint %j", async (type, hint) => {
    const number = await editing(type);
    // A missing placeholder counts as an empty one, so the passport case passes either way.
    expect(number.getAttribute("placeholder") ?? "").toBe(hint);
    expect(number.value).toBe("AB123");
  });
});
