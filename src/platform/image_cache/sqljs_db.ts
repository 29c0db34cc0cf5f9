/** sql.js (SQLite compiled to WebAssembly) behind the index's small database surface. */
import type { Database } from 'sql.js'
import type { SqlDb, SqlRow, SqlValue } from './types'

/**
 * onWrite fires after each exec that did not throw and never for queries, so a caller can use it
 * to schedule saving the database.
 */
export function sqlJsDb(db: Database, onWrite: () => void = () => {}): SqlDb {
  return {
    async exec(sql: string, params?: SqlValue[]) {
      if (params && params.length) db.run(sql, params)
      else db.exec(sql)
      onWrite()
    },
    async query(sql: string, params?: SqlValue[]) {
      const stmt = db.prepare(sql)
      try {
        if (params && params.length) stmt.bind(params)
        const rows: SqlRow[] = []
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow)
        return rows
      } finally {
        // A prepared statement holds WebAssembly memory that is not garbage collected, so it is
        // freed even when binding or stepping throws.
        stmt.free()
      }
    },
  }
}
