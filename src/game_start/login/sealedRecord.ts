// Whether the passwords of a record have reached storage. The record's save seals passwords in
// the background and writes a not-yet-sealed one as empty; a scene that reloads the record from
// storage right after a save must wait for the sealed form, or the password would be lost.
import { getStorage } from '../../platform/storage';
import { PASSWORD_KEYS, RECORD_KEY, SEALED_MARK, type LocalRecord } from '../../module/GameData';

/** True once every non-empty password of `record` is stored in sealed form. */
export function passwordsStored(record: LocalRecord): boolean {
  let text: string | null;
  try {
    text = getStorage().getItem(RECORD_KEY);
  } catch {
    return true; // nothing to wait for: the save reported it already
  }
  if (!text) return false;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return true;
  }
  if (typeof stored !== 'object' || stored === null) return true;
  const s = stored as Record<string, unknown>;
  for (const key of PASSWORD_KEYS) {
    const clear = record[key];
    if (typeof clear !== 'string' || clear === '') continue;
    const v = s[key];
    if (typeof v !== 'string' || !v.startsWith(SEALED_MARK)) return false;
  }
  return true;
}
