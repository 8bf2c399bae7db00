// The protocol as the page holds it: request types that can only encode and answer types that
// can only decode, each half with just the types its side reaches. The page build puts this in
// place of the whole generated module; tests and the stand-in server keep the whole one.
import { ryx as requestSide } from './generated/client-requests.js';
import { ryx as answerSide } from './generated/client-answers.js';
import type { ryx as whole } from './generated/protocol.js';

type Codec = { create(p?: object): unknown; encode?: unknown; decode?: unknown };
type Namespace = Record<string, unknown>;

function merge(requests: Namespace, answers: Namespace): Namespace {
  const out: Namespace = { ...answers };
  for (const [name, value] of Object.entries(requests)) {
    const other = answers[name];
    if (typeof value === 'function' && typeof other === 'function') {
      // A type both sides reach: encode with the request half, decode with the answer half.
      const req = value as unknown as Codec;
      out[name] = { create: req.create.bind(req), encode: req.encode, decode: (other as unknown as Codec).decode };
    } else if (!(name in out)) {
      out[name] = value;
    }
  }
  return out;
}

const protocol = merge(
  requestSide.protocol as unknown as Namespace,
  answerSide.protocol as unknown as Namespace,
);

export const ryx = { protocol } as unknown as typeof whole;
