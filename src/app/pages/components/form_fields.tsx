import type { ReactNode } from 'react';

// The inputs of one account form. On a device they need no frame of their own; in the browser
// they stand in a form (form_fields.web.tsx), so its password manager can save and fill them.
export function FormFields({ children }: { children: ReactNode; onSubmit: () => void }) {
  return <>{children}</>;
}
