import type { ScriptedFault } from "./faults.ts";
import type { FixtureAnswer } from "./fixtures.ts";

/** What a test scripted the operations to answer: faults, and fixtures chosen or in sequence. */
export class Scripts {
  private readonly faults = new Map<string, ScriptedFault>();
  /** Requests still to answer with a counted fault, by operation. */
  private readonly faultsLeft = new Map<string, number>();
  private readonly fixtureChoices = new Map<string, string | FixtureAnswer>();
  private readonly fixtureSequences = new Map<string, (string | FixtureAnswer)[]>();

  script(operationName: string, fault: ScriptedFault): void {
    this.faults.set(operationName, fault);
    if (fault.times === undefined) this.faultsLeft.delete(operationName);
    else this.faultsLeft.set(operationName, fault.times);
  }

  useFixture(operationName: string, fixtureName: string): void {
    this.fixtureSequences.delete(operationName);
    this.fixtureChoices.set(operationName, fixtureName);
  }

  useFixtures(operationName: string, answers: readonly (string | FixtureAnswer)[]): void {
    if (answers.length === 0) throw new Error("A fixture sequence needs at least one answer");
    this.fixtureSequences.set(operationName, [...answers]);
  }

  /** The fault the operation's request is to answer with, counting down a counted one. */
  faultFor(operationName: string): ScriptedFault | undefined {
    const fault = this.faults.get(operationName);
    const left = this.faultsLeft.get(operationName);
    if (fault === undefined || left === undefined) return fault;
    if (left <= 1) {
      this.faults.delete(operationName);
      this.faultsLeft.delete(operationName);
    } else this.faultsLeft.set(operationName, left - 1);
    return fault;
  }

  /** The fixture the operation's request is to answer with, taking the next of a sequence. */
  choiceFor(operationName: string): string | FixtureAnswer | undefined {
    const sequence = this.fixtureSequences.get(operationName);
    if (sequence === undefined) return this.fixtureChoices.get(operationName);
    return sequence.length > 1 ? sequence.shift() : sequence[0];
  }

  clear(): void {
    this.faults.clear();
    this.faultsLeft.clear();
    this.fixtureChoices.clear();
    this.fixtureSequences.clear();
  }
}
