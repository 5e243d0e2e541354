/*
 * Holds the four groups of a card application form as frozen values: three wrap form field nodes,
 * and the fourth carries the consent flags. A change goes through copyWith, which builds a new
 * instance around the same nodes, so text typed into a node is seen by the old copy and the new
 * one alike. equals compares nodes by identity, and hashCode is built from the same fields. The
 * toString methods share one helper, which keeps typed text out of what they print.
 */
import { valueHash } from "#common/value_record.ts";
import type { Gender } from "#domain/entities/gender.ts";
import { FormFieldNode, type PhoneFormFieldNode, type TextFormFieldNode } from "#ui/form/form_field_node.ts";
import type { GroupLabelType } from "./c_group_label.tsx";

/**
 * Gives the toString methods a ready string, which the text helper then prints unchanged.
 */
export const groupLabelTypeText = (type: GroupLabelType): string => `GroupLabelType.${type}`;

/**
 * Serves the fields that aren't nodes; a node brings its own hashCode.
 */
const hashOf = valueHash;

/** A node is named by its kind, never by what was typed into it. */
const shown = (value: unknown): string =>
  value instanceof FormFieldNode ? value.constructor.name : String(value);

/**
 * Keeps the pairs in the order given: text("A", [["x", true], ["y", null]]) returns "A(x: true, y:
 * null)".
 */
function text(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${shown(value)}`).join(", ")})`;
}

/** Group 1: the name in Cyrillic, the birthday and the gender. */
export class ProfileCyrillicScreenData {
  constructor(
    readonly firstNameNode: TextFormFieldNode,
    readonly lastNameNode: TextFormFieldNode,
    readonly middleNameNode: TextFormFieldNode,
    readonly birthDayNode: TextFormFieldNode,
    readonly gender: Gender | null,
    readonly groupFormType: GroupLabelType,
  ) {
    // The freeze is shallow: the fields can't be reassigned, but the nodes they point to can still
    // be edited.
    Object.freeze(this);
  }

  /** A gender given replaces the old one; none given keeps it, so a choice is never cleared. */
  copyWith(changes: { gender?: Gender; groupFormType?: GroupLabelType }): ProfileCyrillicScreenData {
    // The copy gets the same four nodes, so what was typed survives a change of gender, and the
    // copy still compares equal in those fields.
    return new ProfileCyrillicScreenData(
      this.firstNameNode,
      this.lastNameNode,
      this.middleNameNode,
      this.birthDayNode,
      changes.gender ?? this.gender,
      changes.groupFormType ?? this.groupFormType,
    );
  }

  /**
   * Two groups with the same text in different nodes are not equal, while typing into a shared
   * node leaves both of its holders equal. Typing alone therefore can't be noticed by comparing
   * groups.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileCyrillicScreenData &&
      other.firstNameNode === this.firstNameNode &&
      other.lastNameNode === this.lastNameNode &&
      other.middleNameNode === this.middleNameNode &&
      other.birthDayNode === this.birthDayNode &&
      other.gender === this.gender &&
      other.groupFormType === this.groupFormType
    );
  }

  get hashCode(): number {
    // XOR ignores order, so swapping the first and last name nodes gives the same hash, and equals
    // has to tell the two apart. A field added here must be compared in equals too, or equal
    // groups could hash differently.
    return (
      this.firstNameNode.hashCode ^
      this.lastNameNode.hashCode ^
      this.middleNameNode.hashCode ^
      this.birthDayNode.hashCode ^
      hashOf(this.gender) ^
      hashOf(this.groupFormType)
    );
  }

  toString(): string {
    return text("ProfileCyrillicScreenData", [
      ["firstNameNode", this.firstNameNode],
      ["lastNameNode", this.lastNameNode],
      ["middleNameNode", this.middleNameNode],
      ["birthDayNode", this.birthDayNode],
      ["gender", this.gender],
      ["groupFormType", groupLabelTypeText(this.groupFormType)],
    ]);
  }
}

/** Group 2: the name in Latin letters. */
export class ProfileLatinScreenData {
  constructor(
    readonly firstNameNode: TextFormFieldNode,
    readonly lastNameNode: TextFormFieldNode,
    readonly middleNameNode: TextFormFieldNode,
    readonly groupFormType: GroupLabelType,
  ) {
    Object.freeze(this);
  }

  /**
   * The label is the one thing to change here: the names live in nodes, which are edited in place
   * rather than replaced.
   */
  copyWith(changes: { groupFormType?: GroupLabelType }): ProfileLatinScreenData {
    return new ProfileLatinScreenData(
      this.firstNameNode,
      this.lastNameNode,
      this.middleNameNode,
      changes.groupFormType ?? this.groupFormType,
    );
  }

  /**
   * The class test comes first, so null or a group of another class gives false before a field is
   * read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileLatinScreenData &&
      other.firstNameNode === this.firstNameNode &&
      other.lastNameNode === this.lastNameNode &&
      other.middleNameNode === this.middleNameNode &&
      other.groupFormType === this.groupFormType
    );
  }

  get hashCode(): number {
    return (
      this.firstNameNode.hashCode ^
      this.lastNameNode.hashCode ^
      this.middleNameNode.hashCode ^
      hashOf(this.groupFormType)
    );
  }
}

/** Group 3: e-mail and phone. */
export class ContactsScreenData {
  constructor(
    readonly emailNode: TextFormFieldNode,
    readonly phoneNumberNode: PhoneFormFieldNode,
    readonly groupFormType: GroupLabelType,
  ) {
    Object.freeze(this);
  }

  /**
   * An empty changes object still gives a new instance, equal to this one but not identical to it.
   */
  copyWith(changes: { groupFormType?: GroupLabelType }): ContactsScreenData {
    return new ContactsScreenData(
      this.emailNode,
      this.phoneNumberNode,
      changes.groupFormType ?? this.groupFormType,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContactsScreenData &&
      other.emailNode === this.emailNode &&
      other.phoneNumberNode === this.phoneNumberNode &&
      other.groupFormType === this.groupFormType
    );
  }

  get hashCode(): number {
    return this.emailNode.hashCode ^ this.phoneNumberNode.hashCode ^ hashOf(this.groupFormType);
  }

  toString(): string {
    return text("ContactsScreenData", [
      ["emailNode", this.emailNode],
      ["phoneNumberNode", this.phoneNumberNode],
      ["groupFormType", groupLabelTypeText(this.groupFormType)],
    ]);
  }
}

/** Group 4: the three consents; news is optional. */
export class TermsScreenData {
  constructor(
    readonly agreeReceiveNews: boolean,
    readonly confirmRules: boolean,
    readonly agreePersonalData: boolean,
    readonly groupFormType: GroupLabelType,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    agreeReceiveNews?: boolean;
    confirmRules?: boolean;
    agreePersonalData?: boolean;
    groupFormType?: GroupLabelType;
  }): TermsScreenData {
    // A false given here is kept, because ?? falls back only on null and undefined. With
    // agreeReceiveNews true, copyWith({ agreeReceiveNews: false }) gives false; with || the old
    // true would come back and a consent could not be withdrawn.
    return new TermsScreenData(
      changes.agreeReceiveNews ?? this.agreeReceiveNews,
      changes.confirmRules ?? this.confirmRules,
      changes.agreePersonalData ?? this.agreePersonalData,
      changes.groupFormType ?? this.groupFormType,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TermsScreenData &&
      other.agreeReceiveNews === this.agreeReceiveNews &&
      other.confirmRules === this.confirmRules &&
      other.agreePersonalData === this.agreePersonalData &&
      other.groupFormType === this.groupFormType
    );
  }

  get hashCode(): number {
    // Equal flags cancel out in pairs, so (true, true, false) and (false, false, false) share a
    // hash under the same label; equals separates them.
    return (
      hashOf(this.agreeReceiveNews) ^
      hashOf(this.confirmRules) ^
      hashOf(this.agreePersonalData) ^
      hashOf(this.groupFormType)
    );
  }

  toString(): string {
    return text("TermsScreenData", [
      ["agreeReceiveNews", this.agreeReceiveNews],
      ["confirmRules", this.confirmRules],
      ["agreePersonalData", this.agreePersonalData],
      ["groupFormType", groupLabelTypeText(this.groupFormType)],
    ]);
  }
}
