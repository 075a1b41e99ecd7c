import type { Statement } from 'better-sqlite3'

/** The reads of a statement whose rows come as objects. */
export interface RowReader<P extends unknown[], R> {
  all(...params: P): R[]
  get(...params: P): R | undefined
}

/**
 * The statement's rows built in JavaScript from its arrays of values. better-sqlite3 builds each row
 * object in C++ property by property, which costs about three times reading the row as an array and
 * making an object of one fixed shape; for the lists that read hundreds of cells a reply, that is most
 * of their cost. The objects are the same: the same keys in the same order (a name selected twice keeps
 * its first place and its last value, as there), the same values.
 */
export function quickRows<P extends unknown[], R>(statement: Statement<P, R>): RowReader<P, R> {
  const names = statement.columns().map((c) => c.name)
  // A key that an object literal would take as its prototype: left to the statement itself.
  if (names.includes('__proto__')) return statement
  const raw = statement.raw(true) as unknown as Statement<P, unknown[]>
  const make = new Function('v', `return {${names.map((n, i) => `${JSON.stringify(n)}: v[${i}]`).join(', ')}}`) as (
    values: unknown[],
  ) => R
  return {
    all: (...params) => raw.all(...params).map(make),
    get: (...params) => {
      const values = raw.get(...params)
      return values === undefined ? undefined : make(values)
    },
  }
}
