// Turns a catalogue table into callable operations. A table row names the verb, the
// controller, the path name (the operation's own name unless it differs), the body form
// and the client; every request is then built by the same few rules.

import { http, planB } from '@/utils/request'
import type { ReplyRecord, RequestClient, RequestOptions } from '@/utils/request'

export type Verb = 'GET' | 'POST'

/**
 * How the fields travel: `query` as the URL query, `json` as a JSON body, `form` as a form
 * body, `guid` a file's guid as the query `guid` of a body-less post, `none` nothing at all.
 */
export type BodyForm = 'query' | 'json' | 'form' | 'guid' | 'none'
export type ClientName = 'http' | 'planB'

export interface OperationEntry<B extends BodyForm = BodyForm> {
  verb: Verb
  /** controller prefix, e.g. "quorvelMiravon/machine/" */
  controller: string
  /** path name when it differs from the operation's name */
  pathName?: string
  body: B
  /** replaces the client's default header */
  header?: Record<string, string>
  hideTips?: boolean
  client: ClientName
}

export type CallOptions = Pick<RequestOptions, 'hideTips'>
export type Fields = object

type Call<E> = E extends { body: 'none' }
  ? (fields?: unknown, options?: CallOptions) => Promise<ReplyRecord>
  : E extends { body: 'guid' }
    ? (guid: string, options?: CallOptions) => Promise<ReplyRecord>
    : (fields?: Fields, options?: CallOptions) => Promise<ReplyRecord>

export type Catalogue<T> = { readonly [K in keyof T]: Call<T[K]> }

const JSON_HEADER = { 'content-type': 'application/json' }
const FORM_BODY_HEADER = { 'content-type': 'application/x-www-form-urlencoded' }

interface RowOptions<B extends BodyForm> {
  path?: string
  body?: B
  header?: Record<string, string>
  hideTips?: boolean
}

/** Row makers for one controller: `machine.get()`, `machine.post({ body: 'form' })`. */
export function controller(prefix: string, client: ClientName = 'http') {
  const row = <B extends BodyForm>(verb: Verb, fallback: BodyForm, o: RowOptions<B>): OperationEntry<B> => ({
    verb,
    controller: prefix,
    pathName: o.path,
    body: (o.body ?? fallback) as B,
    header: o.header,
    hideTips: o.hideTips,
    client,
  })
  return {
    get: <B extends BodyForm = 'query'>(o: RowOptions<B> = {}) => row<B>('GET', 'query', o),
    post: <B extends BodyForm = 'json'>(o: RowOptions<B> = {}) => row<B>('POST', 'json', o),
  }
}

/** The path that goes to the server, relative to the base address. */
export function operationPath(name: string, entry: OperationEntry): string {
  return entry.controller + (entry.pathName ?? name)
}

const clients: Record<ClientName, RequestClient> = { http, planB }

function operation(name: string, entry: OperationEntry) {
  const path = operationPath(name, entry)
  const client = () => clients[entry.client]
  return (arg?: unknown, options: CallOptions = {}): Promise<ReplyRecord> => {
    const hideTips = options.hideTips ?? entry.hideTips
    switch (entry.body) {
      case 'none':
        return client().get(path, { header: entry.header, hideTips })
      case 'guid':
        // the guid goes in the query; the body stays empty under the default form header
        return client().post(`${path}?guid=${encodeURIComponent(String(arg ?? ''))}`, '', { hideTips })
      case 'form':
        return client().post(path, arg ?? {}, { header: entry.header ?? FORM_BODY_HEADER, hideTips })
      case 'json':
        return client().post(path, arg, { header: entry.header ?? JSON_HEADER, hideTips })
      default:
        return client().get(path, { params: (arg ?? undefined) as Record<string, any> | undefined, header: entry.header, hideTips })
    }
  }
}

/** Builds the callable catalogue of a table, once. */
export function buildCatalogue<T extends Record<string, OperationEntry>>(table: T): Catalogue<T> {
  const out: Record<string, unknown> = {}
  for (const [name, entry] of Object.entries(table)) out[name] = operation(name, entry)
  return Object.freeze(out) as Catalogue<T>
}
