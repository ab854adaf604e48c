import { useCallback, useState } from 'react';
import { useRevealInvalid } from './use_reveal_invalid';

/** A form's messages by field; a field without one is absent. */
export type FieldMessages<K extends string> = Partial<Record<K, string>>;

/**
 * The messages of a form checked on submit, each shown under the field it judges. A field's
 * message goes as soon as that field changes (the form is judged again at the next submit),
 * so that no message stays under a value it no longer describes.
 */
export function useFieldMessages<K extends string>() {
  const [messages, setMessages] = useState<FieldMessages<K>>({});
  const reveal = useRevealInvalid();

  /**
   * Shows the messages of a check (null: the field passes); true when every field passed.
   * When one failed, the first field with a message is brought into view and focused.
   */
  const judge = useCallback(
    (found: Partial<Record<K, string | null>>): boolean => {
      const shown: FieldMessages<K> = {};
      for (const [field, message] of Object.entries(found) as [K, string | null | undefined][]) {
        if (message) shown[field] = message;
      }
      setMessages(shown);
      const passed = Object.keys(shown).length === 0;
      if (!passed) reveal();
      return passed;
    },
    [reveal],
  );

  /** These fields changed: their messages go. */
  const changed = useCallback((...fields: K[]) => {
    setMessages((shown) => {
      if (!fields.some((field) => field in shown)) return shown;
      const kept = { ...shown };
      for (const field of fields) delete kept[field];
      return kept;
    });
  }, []);

  return { messages, judge, changed };
}
