import type { PackedParamSets, PackedStatements } from './packed-params'
import type { Statement, StatementResult } from './types'

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'execute'; statement: Statement }
  | { id: number; op: 'batch'; statements: PackedStatements }
  | { id: number; op: 'bulk'; sql: string; sets: PackedParamSets }
  | { id: number; op: 'close' }

export type WorkerResult = StatementResult | StatementResult[] | number | null

/** The worker's answers, one per request, matched by id. */
export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { name: string; message: string } }
