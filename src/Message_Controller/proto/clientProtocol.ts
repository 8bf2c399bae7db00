// The protocol as the page holds it: request types that can only encode and answer types that
// can only decode, each half with just the types its side reaches. The page build puts this in
// place of the whole generated module; tests and the stand-in server keep the whole one. The
// battle's types come with the battle's code (see battleProtocol): until then the battle part of
// an answer decodes empty, and the battle part of a request has no fields.
import { ryx as requestSide } from './generated/client-requests.js';
import { ryx as answerSide } from './generated/client-answers.js';
import type { ryx as whole } from './generated/protocol.js';

type Codec = { create(p?: object): unknown; encode?: unknown; decode?: unknown };
type Namespace = Record<string, unknown>;

const requests = requestSide.protocol as unknown as Namespace;
const answers = answerSide.protocol as unknown as Namespace;

/** Puts type `name` into the page's namespace: the answer side's, with the request side's encoder where both have it. */
function take(out: Namespace, name: string): void {
  const answer = answers[name];
  const request = requests[name];
  if (typeof request === 'function' && typeof answer === 'function') {
    // A type both sides reach: encode with the request half, decode with the answer half.
    const req = request as unknown as Codec;
    out[name] = { create: req.create.bind(req), encode: req.encode, decode: (answer as unknown as Codec).decode };
  } else if (answer !== undefined) {
    out[name] = answer;
  } else if (request !== undefined) {
    out[name] = request;
  }
}

const protocol: Namespace = {};
for (const name of new Set([...Object.keys(answers), ...Object.keys(requests)])) take(protocol, name);

/** The battle's types, once their files have written them into their sides. */
export function addTypes(names: readonly string[]): void {
  for (const name of names) take(protocol, name);
}

export const ryx = { protocol } as unknown as typeof whole;
