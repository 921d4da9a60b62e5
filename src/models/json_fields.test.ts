/*
 * Pins down the decoding rules that the records rely on: what counts as missing, which JSON types
 * are refused, and what the error says. Most tables pair an input with its result, while the
 * failing ones check that the message names the key, since that is what locates a bad field in a
 * large reply. Readers that build records are exercised with the small `idDe` builder in place of
 * a real `fromJson`.
 */
import {
  asArray,
  asObject,
  boolValue,
  comoTexto,
  intValue,
  listFrom,
  listValue,
  numValue,
  objectValue,
  required,
  textValue,
  type JsonObject,
} from './json_fields';

const idDe = (o: JsonObject): number => intValue(o.id, 'id') ?? 0;

describe('asObject / asArray', () => {
  // Each row is an argument list, so `[[]]` passes one empty array and `[[{}]]` passes an array
  // holding an object.
  test.each([[null], [undefined], [[]], [[{}]], ['x'], [3], [true]])('asObject rejects %p', (v) => {
    expect(() => asObject(v, 'juego')).toThrow(TypeError);
    expect(() => asObject(v, 'juego')).toThrow(/"juego"/);
  });

  it('asObject returns the same object', () => {
    const o = { a: 1 };
    // `toBe` compares identity: the reader checks the value and hands it back without copying.
    expect(asObject(o, 'x')).toBe(o);
  });

  test.each([[null], [{}], ['[]'], [0]])('asArray rejects %p', (v) => {
    expect(() => asArray(v, 'lista')).toThrow(TypeError);
  });

  it('asArray accepts arrays', () => {
    expect(asArray([1, 'a'], 'lista')).toEqual([1, 'a']);
  });
});

describe('textValue', () => {
  test.each([
    ['hola', 'hola'],
    ['', ''],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (v, esperado) => {
    expect(textValue(v, 'k')).toBe(esperado);
  });

  test.each([[1], [true], [{}], [[]]])('a %p fails naming the key', (v) => {
    expect(() => textValue(v, 'nombre')).toThrow(TypeError);
    expect(() => textValue(v, 'nombre')).toThrow(/"nombre": expected a string/);
  });
});

describe('intValue', () => {
  test.each([
    [2.9, 2],
    [-2.9, -2],
    [12.0, 12],
    [0, 0],
    [1e15 + 0.5, 1e15],
  ])('%p gives %p', (v, esperado) => {
    // 1e15 + 0.5 is still exact in a double, so the row really tests dropping a fraction beyond
    // the 32-bit range.
    expect(intValue(v, 'k')).toBe(esperado);
  });

  it('never gives negative zero', () => {
    // `Object.is` is needed because `-0 === 0` is true. Truncating -0.5 gives -0, which the reader
    // replaces with 0.
    expect(Object.is(intValue(-0.5, 'k'), 0)).toBe(true);
  });

  it('missing or null gives null', () => {
    expect(intValue(undefined, 'k')).toBeNull();
    expect(intValue(null, 'k')).toBeNull();
  });

  test.each([['12'], [true], [{}], [[1]], [NaN], [Infinity], [-Infinity]])('%p fails', (v) => {
    // NaN and the infinities have type "number", so they pass the type check and are refused by
    // the finite check.
    expect(() => intValue(v, 'id')).toThrow(TypeError);
    expect(() => intValue(v, 'id')).toThrow(/"id"/);
  });
});

describe('intValue at the edges of small integers', () => {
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
    // These rows guard the `| 0` shortcut, which wraps at 32 bits: 2 ** 32 + 5 becomes 5, differs
    // from the input, and must fall through to plain truncation.
    expect(Object.is(intValue(v, 'k'), esperado)).toBe(true);
  });
});

describe('numValue', () => {
  it('keeps the number as received', () => {
    expect(numValue(12.5, 'k')).toBe(12.5);
    expect(numValue(-3, 'k')).toBe(-3);
    expect(numValue(undefined, 'k')).toBeNull();
    expect(numValue(null, 'k')).toBeNull();
  });

  test.each([['100'], [false], [NaN]])('%p fails', (v) => {
    expect(() => numValue(v, 'premio')).toThrow(/"premio"/);
  });
});

describe('boolValue', () => {
  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%p gives %p', (v, esperado) => {
    // No conversion and no error: the text 'true' and the number 1 both read as false.
    expect(boolValue(v)).toBe(esperado);
  });
});

describe('listValue / listFrom', () => {
  it('missing or null gives an empty list', () => {
    expect(listValue(undefined, 'k', idDe)).toEqual([]);
    expect(listValue(null, 'k', idDe)).toEqual([]);
  });

  it('keeps the order', () => {
    expect(listValue([{ id: 3 }, { id: 1 }, { id: 2 }], 'k', idDe)).toEqual([3, 1, 2]);
  });

  test.each([[{}], ['[]'], [5]])('a non-array %p fails', (v) => {
    expect(() => listValue(v, 'picks', idDe)).toThrow(/"picks"/);
  });

  test.each([[null], [[]], [1], ['x']])(
    'a non-object element %p fails, naming its position',
    (v) => {
      expect(() => listValue([{}, v], 'picks', idDe)).toThrow(TypeError);
      // The good element at index 0 makes the failing one `picks[1]`, which shows that positions
      // count from 0.
      expect(() => listValue([{}, v], 'picks', idDe)).toThrow(/picks\[1\]/);
    },
  );

  it('passes element errors through', () => {
    // The element is an object, so the list check passes and the error from `idDe` arrives
    // unchanged, naming "id" and not the list.
    expect(() => listFrom([{ id: 'x' }], 'juegos', idDe)).toThrow(/"id"/);
  });

  it('listFrom rejects null', () => {
    // Null is where the two list readers differ: `listValue` turns it into [], `listFrom` refuses
    // it.
    expect(() => listFrom(null, 'juegos', idDe)).toThrow(TypeError);
  });
});

describe('objectValue', () => {
  it('builds from any object, an empty one included', () => {
    expect(objectValue({}, 'p', (o) => Object.keys(o).length)).toBe(0);
    expect(objectValue(null, 'p', idDe)).toBeNull();
    expect(objectValue(undefined, 'p', idDe)).toBeNull();
  });

  test.each([[[]], ['x'], [0], [false]])('%p fails', (v) => {
    // 0 and false are here because they are falsy: only null and undefined count as missing.
    expect(() => objectValue(v, 'p', idDe)).toThrow(/"p"/);
  });
});

describe('comoTexto', () => {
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
    expect(comoTexto(v)).toBe(esperado);
  });
});

describe('required', () => {
  it('passes values through and rejects null', () => {
    // 0 and '' are present values, so a truthiness test in `required` would break these two lines.
    expect(required(0, 'id')).toBe(0);
    expect(required('', 'tipo')).toBe('');
    // Given an error object, `toThrow` compares its message, not its class.
    expect(() => required(null, 'id')).toThrow(
      new TypeError('"id": required value is missing or null'),
    );
  });
});
