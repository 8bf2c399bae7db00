// An answer sub-envelope carries one optional record per field, and its handler walks a table of
// those fields in a fixed order. A row built here hands its handler the field's record typed by
// the field, so the table needs no cast.
import { has } from './proto';

/**
 * A table row: the answer field, and what runs on the answer when that field is present. A
 * caller that has read the field's record already hands it over as `part`.
 */
export type AnswerRow<A extends object> = readonly [field: keyof A & string, run: (ack: A, part?: unknown) => void];

/**
 * Rows of the answer type `A`: `rowsOf<Msg<'RYXChatAck'>>()('field', (part) => ...)`. The handler
 * gets the field's record and, for rows that pass the whole answer on, the answer itself.
 */
export function rowsOf<A extends object>() {
  return <F extends keyof A & string>(field: F, handle: (part: NonNullable<A[F]>, ack: A) => void): AnswerRow<A> => [
    field,
    (ack: A, read?: unknown) => {
      // Read here only when the caller has not: on answers of many shapes each read is a slow lookup.
      const part = (read === undefined ? ack[field] : read) as A[F];
      if (part != null) handle(part, ack);
    },
  ];
}

/** Whether the row's field is present in the answer (a present empty record counts). */
export function present<A extends object>(ack: A, row: AnswerRow<A>): boolean {
  return has(ack, row[0]);
}
