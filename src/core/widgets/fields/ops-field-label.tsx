export interface OpsFieldLabelProps {
  text: string;
  /** The id of the control the label names. */
  htmlFor?: string;
  id?: string;
}

/** The caption above a form field. */
export function OpsFieldLabel({ text, htmlFor, id }: OpsFieldLabelProps) {
  return (
    <label
      id={id}
      htmlFor={htmlFor}
      className="mb-1.5 block font-arabic text-label text-text-primary"
    >
      {text}
    </label>
  );
}
