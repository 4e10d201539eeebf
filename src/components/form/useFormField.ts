import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { FormScopeContext, type FormField } from './FormScope';

/** Registers a field with the enclosing form for as long as the field is shown. */
export function useFormField(field: FormField): void {
  const scope = useContext(FormScopeContext);
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });

  useEffect(() => {
    if (!scope) return;
    return scope.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
    });
  }, [scope]);
}
