import authoredTexts from './messages/authored.json'
import quotedCa from './messages/ca_ES.json'
import quotedEn from './messages/en_GB.json'
import quotedEs from './messages/es_ES.json'

/** The names of the three message tables. */
export const tableNames = ['ca_ES', 'en_GB', 'es_ES'] as const
export type TableName = (typeof tableNames)[number]

/** A stored argument message: its parameter names and a text with "{name}" where each goes. */
export interface ArgumentMessageData {
  readonly params: readonly string[]
  readonly template: string
}
export type MessageData = string | ArgumentMessageData

/** A message: a fixed text, or a function of its arguments. */
export type Message = string | ((...args: readonly unknown[]) => string)

/** One locale's table: its name and its messages by key. Built once and never changed. */
export interface MessageLookup {
  readonly localeName: TableName
  readonly messages: ReadonlyMap<string, Message>
}

const quoted: Readonly<Record<TableName, Readonly<Record<string, MessageData>>>> = {
  ca_ES: quotedCa,
  en_GB: quotedEn,
  es_ES: quotedEs,
}
const authored: Readonly<Record<string, Partial<Record<TableName, string>>>> = authoredTexts

/** Joins the fixed pieces of `data` with the text form of the arguments, in parameter order. */
export function fillTemplate(data: ArgumentMessageData, args: readonly unknown[]): string {
  return data.template.replace(/\{([A-Za-z]+)\}/g, (whole, name: string) => {
    const at = data.params.indexOf(name)
    return at === -1 ? whole : String(args[at])
  })
}

function toMessage(data: MessageData): Message {
  return typeof data === 'string' ? data : (...args: readonly unknown[]) => fillTemplate(data, args)
}

/** The raw entries of a table: the quoted texts and the texts written for this app, by key. */
export function tableData(name: TableName): ReadonlyMap<string, MessageData> {
  const entries = new Map<string, MessageData>(Object.entries(quoted[name]))
  for (const [key, texts] of Object.entries(authored)) {
    const text = texts[name]
    if (text === undefined) continue
    if (entries.has(key)) throw new Error(`Message ${key} of ${name} is both quoted and authored`)
    entries.set(key, text)
  }
  return entries
}

/** Builds the table of `name` from its data. */
export function buildTable(name: TableName): MessageLookup {
  const messages = new Map<string, Message>()
  for (const [key, data] of tableData(name)) messages.set(key, toMessage(data))
  return { localeName: name, messages }
}

/** The English data, which is also the default text of every accessor member. */
export const englishData = tableData('en_GB')
