/** One option of a panel switch: the value it sets and what the panel shows for it. */
export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

interface ChoiceSelectProps<T extends string> {
  readonly value: T;
  readonly choices: readonly Choice<T>[];
  readonly onChange: (value: T) => void;
  readonly testId: string;
}

/** A panel switch between a few named values. */
export function ChoiceSelect<T extends string>({ value, choices, onChange, testId }: ChoiceSelectProps<T>) {
  return (
    <select value={value} onChange={(event) => onChange(event.target.value as T)} data-testid={testId}>
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.label}
        </option>
      ))}
    </select>
  );
}

interface MillisecondsInputProps {
  readonly label: string;
  readonly value: number;
  readonly onChange: (milliseconds: number) => void;
  readonly testId: string;
}

/** A panel field for a wait in milliseconds, in steps of 100. */
export function MillisecondsInput({ label, value, onChange, testId }: MillisecondsInputProps) {
  return (
    <label>
      {label}
      <input
        type="number"
        min={0}
        step={100}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
        data-testid={testId}
      />
      ms
    </label>
  );
}
