import type { FormEvent, ReactNode } from 'react';

// In the browser the inputs of an account form stand in a form element, which the password
// manager needs to save and fill them. It adds no box of its own to the layout; the form's
// button stays what sends it, and a submit by the browser never leaves the page.
export function FormFields({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} noValidate style={{ display: 'contents' }}>
      {children}
    </form>
  );
}
