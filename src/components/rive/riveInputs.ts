/**
 * The inputs of a playing state machine, by name. Screens drive animations through this small
 * interface only, so their logic can be tested against a fake.
 */
export interface RiveInputs {
  setNumber(name: string, value: number): void;
  setBoolean(name: string, value: boolean): void;
  fire(name: string): void;
}

/** The part of a state-machine input this interface needs. */
export interface StateMachineInputLike {
  readonly name: string;
  value: number | boolean;
  fire(): void;
}

/** Inputs over the state machine's own input objects; unknown names are ignored. */
export function riveInputsOf(inputs: readonly StateMachineInputLike[]): RiveInputs {
  const byName = new Map(inputs.map((input) => [input.name, input]));
  return {
    setNumber(name, value) {
      const input = byName.get(name);
      if (input !== undefined) input.value = value;
    },
    setBoolean(name, value) {
      const input = byName.get(name);
      if (input !== undefined) input.value = value;
    },
    fire(name) {
      byName.get(name)?.fire();
    },
  };
}

/** A `RiveInputs` that records what it was asked, for tests of the logic that drives an animation. */
export function recordingRiveInputs(): RiveInputs & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setNumber: (name, value) => void calls.push(`${name}=${value}`),
    setBoolean: (name, value) => void calls.push(`${name}=${value}`),
    fire: (name) => void calls.push(`fire ${name}`),
  };
}
