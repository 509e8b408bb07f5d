import type { InputHTMLAttributes, Ref } from 'react';
import type { InputDecoration } from './blocks';

export interface TextFieldWithErrorProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'className' | 'placeholder' | 'value' | 'onChange' | 'type'> {
  id: string;
  /** The field's own class, beside the decoration's. */
  className: string;
  decoration: InputDecoration;
  value: string;
  onChange: (value: string) => void;
  /** What is wrong with the text; none shows no error line. */
  error: string | undefined;
  /** The error line's class and data attributes. */
  errorLine: { className: string; [data: `data-${string}`]: string };
  /** Enter in the field: no form is sent, this runs instead. */
  onEnter?: (input: HTMLInputElement) => void;
  ref?: Ref<HTMLInputElement>;
}

/** A one-line text input with the line below it that tells what is wrong with it, when something is. */
export function TextFieldWithError({ id, className, decoration, value, onChange, error, errorLine, onEnter, ...input }: TextFieldWithErrorProps) {
  const errorId = `${id}-error`;
  return (
    <>
      <input
        {...input}
        id={id}
        type="text"
        inputMode="text"
        className={`${decoration.className} ${className}`}
        placeholder={decoration.placeholder}
        value={value}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={
          onEnter &&
          ((e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              onEnter(e.currentTarget);
            }
          })
        }
      />
      {error !== undefined && (
        <div {...errorLine} id={errorId}>
          {error}
        </div>
      )}
    </>
  );
}
