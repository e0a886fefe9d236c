import { createContext, useContext, type ReactNode } from 'react';
import type { FormKey } from './form-key.ts';

const FormContext = createContext<FormKey | null>(null);

/** The form key of the enclosing `AppForm`, or null. */
export function useFormKey(): FormKey | null {
  return useContext(FormContext);
}

/** A form without automatic validation: it validates only when its key is asked to. */
export function AppForm({
  formKey,
  children,
}: {
  formKey: FormKey;
  children: ReactNode;
}): ReactNode {
  return (
    <FormContext.Provider value={formKey}>
      <form className="rova-form" noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
