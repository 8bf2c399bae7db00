// Shrinks the generated static protocol code the page carries without changing what it does:
// the checks every encoder and decoder repeats (reader and depth set-up, the length limit, unknown
// fields, the closing checks, field presence, copying constructor properties) move into a few
// shared functions, and nested types are named through the local namespace instead of the root
// path. Each rewrite must apply to every type, or generation fails.

const HELPERS = `
function $assign(target, properties) {
    if (properties)
        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                target[keys[i]] = properties[keys[i]];
}
function $has(message, key) {
    return message[key] != null && $Object.hasOwnProperty.call(message, key);
}
`;

const DECODE_HELPERS = `
function $reader(reader) {
    return reader instanceof $Reader ? reader : $Reader.create(reader);
}
function $decodeDepth(depth) {
    if (depth === $undefined)
        depth = 0;
    if (depth > $Reader.recursionLimit)
        throw $Error("max depth exceeded");
    return depth;
}
function $limit(reader, length) {
    if (length === $undefined)
        return reader.len;
    const end = reader.pos + length;
    if (end > reader.len)
        throw $RangeError("index out of range");
    reader.len = end;
    return end;
}
function $unknown(reader, message, wireType, depth, tag, start) {
    reader.skipType(wireType, depth, tag);
    if (!reader.discardUnknown) {
        $util.makeProp(message, "$unknowns", false);
        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
    }
}
function $close(reader, length, end, outer, _end) {
    if (length !== $undefined) {
        if (reader.pos !== end)
            throw $RangeError("index out of range");
        reader.len = outer;
    }
    if (_end !== $undefined)
        throw $Error("missing end group");
}
`;

const ENCODE_HELPERS = `
function $encodeDepth(depth) {
    if (depth === $undefined)
        depth = 0;
    if (depth > $util.recursionLimit)
        throw $Error("max depth exceeded");
    return depth;
}
`;

/** A regular expression for the text with any run of white space loose; `NAME` captures a type name. */
function loose(text) {
  const escaped = text.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(escaped.replace(/\s+/g, '\\s*').replace(/NAME/g, '(\\w+)').replace(/BACK/g, '\\1'), 'g');
}

// Repeated and map fields start as fresh empty values in the constructor: those lines stay.
const CONSTRUCTOR = new RegExp(
  loose('const NAME = function (properties) {').source +
    '((?:\\s*this\\.[\\w$]+ = (?:\\[\\]|\\{\\});)*)\\s*' +
    loose(`
    if (properties)
        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                this[keys[i]] = properties[keys[i]];
};`).source,
  'g',
);

const DECODE_HEAD = loose(`
NAME.decode = function (reader, length, _end, _depth, _target) {
    if (!(reader instanceof $Reader))
        reader = $Reader.create(reader);
    if (_depth === $undefined)
        _depth = 0;
    if (_depth > $Reader.recursionLimit)
        throw $Error("max depth exceeded");
    let end, message;
    if (length === $undefined)
        end = reader.len;
    else {
        end = reader.pos + length;
        if (end > reader.len)
            throw $RangeError("index out of range");
        length = reader.len;
        reader.len = end;
    }
    message = _target || new $root.ryx.protocol.BACK();`);

const DECODE_TAIL = new RegExp(
  loose(`
    reader.skipType(WIRE, _depth, tag);
    if (!reader.discardUnknown) {
        $util.makeProp(message, "$unknowns", false);
        (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
    }
}
if (length !== $undefined) {
    if (reader.pos !== end)
        throw $RangeError("index out of range");
    reader.len = length;
}
if (_end !== $undefined)
    throw $Error("missing end group");
return message;`).source.replace('WIRE', '(wireType|tag\\s*&\\s*7)'),
  'g',
);

const ENCODE_HEAD = loose(`
NAME.encode = function (message, writer, _depth) {
    if (!writer)
        writer = $Writer.create();
    if (_depth === $undefined)
        _depth = 0;
    if (_depth > $util.recursionLimit)
        throw $Error("max depth exceeded");`);

const PRESENT = /message\.([\w$]+) != null && \$Object\.hasOwnProperty\.call\(message, "\1"\)/g;

function count(code, re) {
  return [...code.matchAll(new RegExp(re.source, 'g'))].length;
}

/** Each type's field defaults go through one local name for its prototype. */
function aliasPrototypes(code) {
  const head = /const (\w+) = function \(properties\) \{[^}]*\};/g;
  const starts = [...code.matchAll(head)];
  if (starts.length === 0) return code;
  let out = code.slice(0, starts[0].index);
  starts.forEach((m, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].index : code.length;
    const name = m[1];
    const rest = code.slice(m.index + m[0].length, end).split(`${name}.prototype.`).join('$prototype.');
    out += `${m[0]}\nconst $prototype = ${name}.prototype;${rest}`;
  });
  return out;
}

/** The compact form of one generated half; throws when the code is not in the expected shape. */
export function compactProtocol(code) {
  const types = count(code, /= function \(properties\)/);
  const decoders = count(code, /\.decode = function/);
  const encoders = count(code, /\.encode = function/);
  const expect = (what, got, want) => {
    if (got !== want) throw new Error(`compact-proto: ${what} rewritten ${got} times, expected ${want}`);
  };
  let out = code;
  const step = (what, re, replacement, want) => {
    expect(what, count(out, re), want);
    out = out.replace(re, replacement);
  };
  step('constructors', CONSTRUCTOR, 'const $1 = function (properties) {$2\n    $assign(this, properties);\n};', types);
  step('decoder heads', DECODE_HEAD, (_, name) =>
    `${name}.decode = function (reader, length, _end, _depth, _target) {\n    reader = $reader(reader);\n    _depth = $decodeDepth(_depth);\n    const outer = reader.len, end = $limit(reader, length);\n    const message = _target || new ${name}();`, decoders);
  step('decoder tails', DECODE_TAIL, (_, wire) =>
    `$unknown(reader, message, ${wire}, _depth, tag, start);\n}\n$close(reader, length, end, outer, _end);\nreturn message;`, decoders);
  step('encoder heads', ENCODE_HEAD, (_, name) =>
    `${name}.encode = function (message, writer, _depth) {\n    if (!writer)\n        writer = $Writer.create();\n    _depth = $encodeDepth(_depth);`, encoders);
  out = out.replace(PRESENT, '$has(message, "$1")');
  out = aliasPrototypes(out);
  // Nested types through the namespace being built rather than the root path.
  out = out.replace(/\$root\.ryx\.protocol\./g, 'protocol.');
  const anchor = 'const $root = {};';
  if (!out.includes(anchor)) throw new Error('compact-proto: no root declaration to place the helpers after');
  const helpers = HELPERS + (decoders > 0 ? DECODE_HELPERS : '') + (encoders > 0 ? ENCODE_HELPERS : '');
  return out.replace(anchor, `${anchor}\n${helpers}`);
}
