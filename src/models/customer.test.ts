import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Nasabah } from './customer';
import { FormatError, type JsonMap } from './json_read';
import { jsonMapOver } from './testing_arbitraries';

describe('Nasabah.fromJson', () => {
  it.each<[unknown, number | undefined]>([
    ['2', 2],
    [2, 2],
    [2.5, undefined],
    ['dua', undefined],
    [null, undefined],
  ])('reads dependents %j as %j', (dependents, expected) => {
    expect(Nasabah.fromJson({ id: 1, dependents }).dependents).toBe(expected);
  });

  it('takes the snake_case key unless it is null and writes a numeric birth date as text', () => {
    const nasabah = Nasabah.fromJson({ id: '3', nama_ibu: null, namaIbu: 'Siti', birthDate: 19900131 });
    expect(nasabah).toMatchObject({ id: 3, namaIbu: 'Siti', birthDate: '19900131' });
    expect(Object.keys(nasabah.toJson())).toHaveLength(20);
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['no id', {}, TypeError],
    ['an id that is no number', { id: 'x1' }, FormatError],
    ['a name that is not text', { id: 1, name: ['Budi'] }, TypeError],
  ])('fails on %s', (_, json, errorType) => {
    expect(() => Nasabah.fromJson(json)).toThrow(errorType);
  });

  it('reads any JSON object into a customer or fails with a format or type error', async () => {
    const keys = ['id', 'name', 'nik', 'birth_date', 'birthDate', 'nama_ibu', 'dependents', 'created_at'];
    await fc.assert(
      fc.property(
        jsonMapOver(keys).map((json) => ({ id: 1, ...json })),
        (json) => {
          try {
            expect(Number.isInteger(Nasabah.fromJson(json).id)).toBe(true);
          } catch (error) {
            expect(error instanceof TypeError || error instanceof FormatError).toBe(true);
          }
        },
      ),
    );
  });
});
