import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { FormHost, FormKey } from './form_key';

/**
 * Forms whose fields are validated, saved and reset together. `Form` gathers the fields mounted
 * inside it and attaches itself to its `FormKey`, through which a controller asks it to validate
 * and save; `useFormField` is what a field component builds on.
 */
export interface FormState extends FormHost {
  /** Puts every field back to its initial value and clears the error texts. */
  reset(): void;
}

interface FieldHandle {
  validate(): boolean;
  save(): void;
  reset(): void;
}

interface FormScope {
  register(field: FieldHandle): () => void;
}

const FormContext = createContext<FormScope | null>(null);

export function Form({
  formKey,
  children,
}: {
  formKey?: FormKey;
  children: React.ReactNode;
}): React.JSX.Element {
  const fields = useRef(new Set<FieldHandle>());
  const state = useMemo<FormState>(
    () => ({
      validate() {
        let valid = true;
        for (const field of fields.current) valid = field.validate() && valid;
        return valid;
      },
      save() {
        for (const field of fields.current) field.save();
      },
      reset() {
        for (const field of fields.current) field.reset();
      },
    }),
    [],
  );
  useEffect(() => formKey?.attach(state), [formKey, state]);
  const scope = useMemo<FormScope>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => {
          fields.current.delete(field);
        };
      },
    }),
    [],
  );
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions<T> {
  initialValue: T;
  onSaved?: (value: T) => void;
  /** An error text, or null/undefined when the value is fine. */
  validator?: (value: T) => string | null | undefined;
  /** Validate again at every change. */
  autovalidate?: boolean;
}

export interface FormFieldState<T> {
  value: T;
  errorText: string | null;
  hasError: boolean;
  /** Sets a new value (and validates again with `autovalidate`). */
  didChange(value: T): void;
}

/** A field's value and error text, taking part in the surrounding `Form`. */
export function useFormField<T>(options: FormFieldOptions<T>): FormFieldState<T> {
  const [value, setValue] = useState<T>(options.initialValue);
  const [errorText, setErrorText] = useState<string | null>(null);
  // What the form's calls read: the value as last changed and the options of the last render.
  const latest = useRef({ value: options.initialValue, options });
  useLayoutEffect(() => {
    latest.current.options = options;
  });

  const validate = useCallback((): boolean => {
    const error = latest.current.options.validator?.(latest.current.value) ?? null;
    setErrorText(error);
    return error === null;
  }, []);

  const handle = useMemo<FieldHandle>(
    () => ({
      validate,
      save() {
        latest.current.options.onSaved?.(latest.current.value);
      },
      reset() {
        latest.current.value = latest.current.options.initialValue;
        setValue(latest.current.options.initialValue);
        setErrorText(null);
      },
    }),
    [validate],
  );

  const form = useContext(FormContext);
  useEffect(() => form?.register(handle), [form, handle]);

  const didChange = useCallback(
    (next: T) => {
      latest.current.value = next;
      setValue(next);
      if (latest.current.options.autovalidate) validate();
    },
    [validate],
  );

  return { value, errorText, hasError: errorText !== null, didChange };
}
