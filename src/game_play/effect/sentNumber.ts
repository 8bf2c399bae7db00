// Presence of a number in an answer. A decoded record reads a field the server did not send as
// its default (0) from the prototype, so where "not sent" means "keep what you have", the field's
// presence is asked, not its value.
import proto from '../../Message_Controller/proto';

/** The number the record carries in `field`, or null when the field was not sent. */
export function sentNumber<K extends string>(record: { readonly [k in K]?: number | null }, field: K): number | null {
  return proto.has(record, field) ? (record[field] ?? null) : null;
}
