/*
 * Fixes the decoding rules that the record models rely on: what counts as absent, which JSON types
 * are accepted, and what the TypeError says. Small literal objects go through each reader, and
 * failures are matched on the quoted key as well as the error type, since the key is what locates
 * a bad field in a reply. A separate table runs the by-key and by-value forms over the same values
 * to keep them in step. Date and yes/no readers are the lenient ones: they answer null or false
 * where others throw.
 */
import {
  anyText,
  asArray,
  asObject,
  bool,
  checked,
  dateOf,
  int,
  intOr,
  intValue,
  list,
  listFrom,
  listValue,
  num,
  numOr,
  numValue,
  objectValue,
  optionalObject,
  required,
  text,
  textOr,
  textValue,
  type JsonObject,
} from './json_fields';

/**
 * A minimal `fromJson` for the list and object readers: it gives 0 for an object without an id and
 * throws on an id of the wrong type.
 */
const idDe = (o: JsonObject): number => intOr(o, 'id', 0);

describe('asObject / asArray', () => {
  test.each([[null], [undefined], [[]], [[{}]], ['x'], [3], [true]])('asObject rejects %p', (v) => {
    expect(() => asObject(v, 'juego')).toThrow(TypeError);
    expect(() => asObject(v, 'juego')).toThrow(/"juego"/);
  });

  it('asObject returns the same object', () => {
    const o = { a: 1 };
    // `toBe` compares identity: the reader narrows the type and makes no copy.
    expect(asObject(o, 'x')).toBe(o);
  });

  test.each([[null], [{}], ['[]'], [0]])('asArray rejects %p', (v) => {
    expect(() => asArray(v, 'lista')).toThrow(TypeError);
  });

  it('asArray accepts arrays', () => {
    expect(asArray([1, 'a'], 'lista')).toEqual([1, 'a']);
  });
});

describe('text', () => {
  test.each([
    [{ k: 'hola' }, 'hola'],
    [{ k: '' }, ''],
    [{ k: null }, null],
    [{}, null],
  ])('%p gives %p', (o, esperado) => {
    expect(text(o, 'k')).toBe(esperado);
  });

  test.each([[1], [true], [{}], [[]]])('a %p fails naming the key', (v) => {
    expect(() => text({ nombre: v }, 'nombre')).toThrow(TypeError);
    expect(() => text({ nombre: v }, 'nombre')).toThrow(/"nombre": expected a string/);
  });

  it('textOr uses the fallback only when missing or null', () => {
    expect(textOr({}, 'k', 'Jugador')).toBe('Jugador');
    expect(textOr({ k: null }, 'k', 'Jugador')).toBe('Jugador');
    expect(textOr({ k: '' }, 'k', 'Jugador')).toBe('');
  });
});

describe('int', () => {
  test.each([
    [2.9, 2],
    [-2.9, -2],
    [12.0, 12],
    [0, 0],
    [1e15 + 0.5, 1e15],
  ])('%p gives %p', (v, esperado) => {
    expect(int({ k: v }, 'k')).toBe(esperado);
  });

  it('never gives negative zero', () => {
    // -0.5 fails the small-integer shortcut, since `-0.5 | 0` is 0, and then truncates to -0,
    // which must be turned into 0. `Object.is` tells the two zeros apart, while `===` does not.
    expect(Object.is(int({ k: -0.5 }, 'k'), 0)).toBe(true);
  });

  it('missing or null gives null, intOr gives the fallback', () => {
    expect(int({}, 'k')).toBeNull();
    expect(int({ k: null }, 'k')).toBeNull();
    expect(intOr({ k: null }, 'k', 7)).toBe(7);
    expect(intOr({ k: 0 }, 'k', 7)).toBe(0);
  });

  // NaN and the infinities have type number, so the type test lets them by; they are stopped by
  // the finite check after the shortcut.
  test.each([['12'], [true], [{}], [[1]], [NaN], [Infinity], [-Infinity]])('%p fails', (v) => {
    expect(() => int({ id: v }, 'id')).toThrow(TypeError);
    expect(() => int({ id: v }, 'id')).toThrow(/"id"/);
  });
});

// `| 0` wraps to 32 bits, so the shortcut may be used only when it gives the value back. 2 ** 32 +
// 5 wraps to 5, which differs, so the value goes on to `trunc` and stays whole; 2 ** 31 wraps to a
// negative number and is caught the same way.
describe('int at the edges of small integers', () => {
  test.each([
    [2 ** 31 - 1, 2 ** 31 - 1],
    [2 ** 31, 2 ** 31],
    [-(2 ** 31), -(2 ** 31)],
    [-(2 ** 31) - 1, -(2 ** 31) - 1],
    [2 ** 32 + 5, 2 ** 32 + 5],
    [2 ** 31 + 0.5, 2 ** 31],
    [-(2 ** 31) - 0.5, -(2 ** 31)],
    [2 ** 53 + 2, 2 ** 53 + 2],
    [1e300, 1e300],
    [-0, 0],
    [Number.MIN_VALUE, 0],
  ])('%p gives %p', (v, esperado) => {
    expect(Object.is(int({ k: v }, 'k'), esperado)).toBe(true);
  });
});

describe('readers of a value already read', () => {
  // Covers absent, falsy, fractional, non-finite and nested values, plus a list whose second
  // element is not an object, so both success and failure are compared for each reader.
  const VALORES: readonly unknown[] = [
    undefined,
    null,
    '',
    'x',
    0,
    -0,
    -0.5,
    2.9,
    2 ** 40 + 0.5,
    NaN,
    Infinity,
    true,
    false,
    {},
    { id: 4 },
    [],
    [{ id: 1 }, { id: 2 }],
    [{ id: 1 }, 3],
  ];
  // Turns a result or a thrown TypeError into plain data, so that two failures can be compared by
  // message just like two values.
  const answer = (read: () => unknown): unknown => {
    try {
      return { value: read() };
    } catch (error) {
      return { error: error instanceof TypeError ? error.message : 'not a TypeError' };
    }
  };
  // Both forms get the key 'k', because the key is part of the error message and a different one
  // would make equal failures look different.
  const PARES: readonly (readonly [string, (o: JsonObject) => unknown, (v: unknown) => unknown])[] =
    [
      ['text', (o) => text(o, 'k'), (v) => textValue(v, 'k')],
      ['int', (o) => int(o, 'k'), (v) => intValue(v, 'k')],
      ['num', (o) => num(o, 'k'), (v) => numValue(v, 'k')],
      ['list', (o) => list(o, 'k', idDe), (v) => listValue(v, 'k', idDe)],
      ['optionalObject', (o) => optionalObject(o, 'k', idDe), (v) => objectValue(v, 'k', idDe)],
    ];

  test.each(PARES)(
    '%s answers alike given the object or the value',
    (_nombre, porClave, porValor) => {
      for (const v of VALORES) {
        // An undefined value under `k` stands for a missing key, as the readers treat both alike.
        expect(answer(() => porValor(v))).toEqual(answer(() => porClave({ k: v })));
      }
    },
  );
});

describe('num', () => {
  it('keeps the number as received', () => {
    expect(num({ k: 12.5 }, 'k')).toBe(12.5);
    expect(num({ k: -3 }, 'k')).toBe(-3);
    expect(num({}, 'k')).toBeNull();
    expect(numOr({ k: null }, 'k', 0)).toBe(0);
  });

  test.each([['100'], [false], [NaN]])('%p fails', (v) => {
    expect(() => num({ premio: v }, 'premio')).toThrow(/"premio"/);
  });
});

// Wrong types give false here instead of an error: 'true' and 1 are truthy, but only the boolean
// true counts.
describe('bool', () => {
  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%p gives %p', (v, esperado) => {
    expect(bool({ k: v }, 'k')).toBe(esperado);
  });
});

describe('list / listFrom', () => {
  it('missing or null gives an empty list', () => {
    expect(list({}, 'k', idDe)).toEqual([]);
    expect(list({ k: null }, 'k', idDe)).toEqual([]);
  });

  it('keeps the order', () => {
    expect(list({ k: [{ id: 3 }, { id: 1 }, { id: 2 }] }, 'k', idDe)).toEqual([3, 1, 2]);
  });

  test.each([[{}], ['[]'], [5]])('a non-array %p fails', (v) => {
    expect(() => list({ picks: v }, 'picks', idDe)).toThrow(/"picks"/);
  });

  test.each([[null], [[]], [1], ['x']])(
    'a non-object element %p fails, naming its position',
    (v) => {
      expect(() => list({ picks: [{}, v] }, 'picks', idDe)).toThrow(TypeError);
      // The first element is a valid empty object, so the failure has to be reported at index 1,
      // counted from zero.
      expect(() => list({ picks: [{}, v] }, 'picks', idDe)).toThrow(/picks\[1\]/);
    },
  );

  // An error thrown by the element's own `fromJson` is not wrapped, so the message names the inner
  // key and not the list position.
  it('passes element errors through', () => {
    expect(() => listFrom([{ id: 'x' }], 'juegos', idDe)).toThrow(/"id"/);
  });

  // Null means an empty list only in `list`; `listFrom` goes straight to the array check.
  it('listFrom rejects null', () => {
    expect(() => listFrom(null, 'juegos', idDe)).toThrow(TypeError);
  });
});

describe('optionalObject', () => {
  it('builds from any object, an empty one included', () => {
    expect(optionalObject({ p: {} }, 'p', (o) => Object.keys(o).length)).toBe(0);
    expect(optionalObject({ p: null }, 'p', idDe)).toBeNull();
    expect(optionalObject({}, 'p', idDe)).toBeNull();
  });

  // 0 and false are falsy but not absent, so they must fail; a truthiness test would turn them
  // into null.
  test.each([[[]], ['x'], [0], [false]])('%p fails', (v) => {
    expect(() => optionalObject({ p: v }, 'p', idDe)).toThrow(/"p"/);
  });
});

describe('dateOf', () => {
  // The object becomes the text "[object Object]", which is not an ISO date, and 0.5 is not a
  // whole number of milliseconds; both end as null.
  it('never throws on an unreadable date', () => {
    expect(dateOf({ f: 'mañana' }, 'f')).toBeNull();
    expect(dateOf({ f: {} }, 'f')).toBeNull();
    expect(dateOf({ f: 0.5 }, 'f')).toBeNull();
  });

  it('reads milliseconds and ISO texts', () => {
    expect(dateOf({ f: 0 }, 'f')).toEqual({ instante: new Date(0), utc: false });
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(dateOf({ f: '2024-03-08T19:00:00Z' }, 'f')).toEqual({
      instante: new Date(Date.UTC(2024, 2, 8, 19)),
      utc: true,
    });
  });
});

describe('anyText', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    ['Tigres', 'Tigres'],
    [3, '3'],
    [2.5, '2.5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('%p shows as %p', (v, esperado) => {
    expect(anyText({ k: v }, 'k')).toBe(esperado);
  });
});

describe('checked', () => {
  it('accepts the right type or null and keeps nothing', () => {
    expect(checked({ a: 'x', b: 1.5, c: 2 }, 'a', 'text')).toBeUndefined();
    expect(() => checked({ b: 1.5 }, 'b', 'number')).not.toThrow();
    expect(() => checked({ c: null }, 'c', 'int')).not.toThrow();
    expect(() => checked({}, 'c', 'int')).not.toThrow();
  });

  test.each([
    ['text', 1],
    ['number', '100'],
    ['int', true],
  ] as const)('a %s key holding %p fails', (kind, v) => {
    expect(() => checked({ k: v }, 'k', kind)).toThrow(/"k"/);
  });
});

describe('required', () => {
  it('passes values through and rejects null', () => {
    // Only null is refused: 0 and the empty string are real values and must not be mistaken for
    // absent ones.
    expect(required(0, 'id')).toBe(0);
    expect(required('', 'tipo')).toBe('');
    expect(() => required(null, 'id')).toThrow(
      new TypeError('"id": required value is missing or null'),
    );
  });
});
