import {
  anyText,
  asArray,
  asObject,
  bool,
  checked,
  dateOf,
  int,
  intOr,
  list,
  listFrom,
  num,
  numOr,
  optionalObject,
  required,
  text,
  textOr,
  type JsonObject,
} from './json_fields';

const idDe = (o: JsonObject): number => intOr(o, 'id', 0);

describe('asObject / asArray', () => {
  test.each([[null], [undefined], [[]], [[{}]], ['x'], [3], [true]])('asObject rejects %p', (v) => {
    expect(() => asObject(v, 'juego')).toThrow(TypeError);
    expect(() => asObject(v, 'juego')).toThrow(/"juego"/);
  });

  it('asObject returns the same object', () => {
    const o = { a: 1 };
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
    expect(Object.is(int({ k: -0.5 }, 'k'), 0)).toBe(true);
  });

  it('missing or null gives null, intOr gives the fallback', () => {
    expect(int({}, 'k')).toBeNull();
    expect(int({ k: null }, 'k')).toBeNull();
    expect(intOr({ k: null }, 'k', 7)).toBe(7);
    expect(intOr({ k: 0 }, 'k', 7)).toBe(0);
  });

  test.each([['12'], [true], [{}], [[1]], [NaN], [Infinity], [-Infinity]])('%p fails', (v) => {
    expect(() => int({ id: v }, 'id')).toThrow(TypeError);
    expect(() => int({ id: v }, 'id')).toThrow(/"id"/);
  });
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
      expect(() => list({ picks: [{}, v] }, 'picks', idDe)).toThrow(/picks\[1\]/);
    },
  );

  it('passes element errors through', () => {
    expect(() => listFrom([{ id: 'x' }], 'juegos', idDe)).toThrow(/"id"/);
  });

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

  test.each([[[]], ['x'], [0], [false]])('%p fails', (v) => {
    expect(() => optionalObject({ p: v }, 'p', idDe)).toThrow(/"p"/);
  });
});

describe('dateOf', () => {
  it('never throws on an unreadable date', () => {
    expect(dateOf({ f: 'mañana' }, 'f')).toBeNull();
    expect(dateOf({ f: {} }, 'f')).toBeNull();
    expect(dateOf({ f: 0.5 }, 'f')).toBeNull();
  });

  it('reads milliseconds and ISO texts', () => {
    expect(dateOf({ f: 0 }, 'f')).toEqual({ instante: new Date(0), utc: false });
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
    expect(required(0, 'id')).toBe(0);
    expect(required('', 'tipo')).toBe('');
    expect(() => required(null, 'id')).toThrow(
      new TypeError('"id": required value is missing or null'),
    );
  });
});
