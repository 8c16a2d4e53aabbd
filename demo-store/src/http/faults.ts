import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { queryValues } from './request-args';
import { jsonBody } from './request-body';

export const FAULT_KINDS = ['slow', '500', 'not-json', 'drop', 'lost'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: string;
  path: string;
  method?: string;
  query?: Record<string, string>;
  kind: FaultKind;
  delayMs: number;
  /** How many more matching requests it applies to; absent means every one. */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

/** Faults that tests switch on and off while the store runs, to see how a client copes. */
export class FaultRegistry {
  private readonly faults = new Map<string, Fault>();

  add(fault: Omit<Fault, 'id'>): Fault {
    const entry = { id: randomUUID(), ...fault };
    this.faults.set(entry.id, entry);
    return entry;
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  remove(id: string): boolean {
    return this.faults.delete(id);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The first fault that matches the request; a counted fault is used up by it. */
  take(method: string, url: string): Fault | undefined {
    const pathname = url.split('?')[0];
    const query = queryValues(url);
    for (const fault of this.faults.values()) {
      if (fault.path !== pathname) continue;
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (
        fault.query &&
        !Object.entries(fault.query).every(([key, value]) => query.get(key) === value)
      )
        continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.delete(fault.id);
      }
      return fault;
    }
    return undefined;
  }
}

function readFault(body: unknown): Omit<Fault, 'id'> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object.';
  const { path, method, query, kind, delayMs, times } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a request path starting with "/".';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]{1,10}$/.test(method)))
    return '"method" must be an HTTP method.';
  if (
    query !== undefined &&
    (typeof query !== 'object' ||
      query === null ||
      Array.isArray(query) ||
      !Object.values(query).every((value) => typeof value === 'string'))
  ) {
    return '"query" must be an object of strings.';
  }
  if (!(FAULT_KINDS as readonly unknown[]).includes(kind))
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}.`;
  if (
    delayMs !== undefined &&
    (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)
  ) {
    return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}.`;
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    return '"times" must be a whole number of at least 1.';
  return {
    path,
    ...(method ? { method: method as string } : {}),
    ...(query ? { query: query as Record<string, string> } : {}),
    kind: kind as FaultKind,
    delayMs: (delayMs as number | undefined) ?? 3000,
    ...(times !== undefined ? { times: times as number } : {}),
  };
}

const FAULTS_PATH = '/__faults';

/** What a broken WordPress sends: a PHP warning where JSON should be. */
const NOT_JSON_BODY =
  '<br />\n<b>Warning</b>:  Undefined array key "demo" in <b>/srv/store/wp-content/plugins/demo.php</b> on line <b>7</b><br />\n';

/** Requests that run to the end but whose answer never reaches the caller (kind "lost"). */
const lostAnswers = new WeakSet<FastifyRequest>();

/** Applies a matching fault before the request is routed; true when the request has been answered. */
export async function applyFault(
  registry: FaultRegistry,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (request.url.startsWith(FAULTS_PATH)) return false;
  const fault = registry.take(request.method, request.url);
  if (!fault) return false;
  switch (fault.kind) {
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'lost':
      lostAnswers.add(request);
      return false;
    case '500':
      await reply.code(500).send({
        code: 'internal_server_error',
        message: '<p>There has been a critical error on this website.</p>',
        data: { status: 500 },
        additional_errors: [],
      });
      return true;
    case 'not-json':
      await reply.code(200).type('application/json; charset=UTF-8').send(NOT_JSON_BODY);
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}

/**
 * Cuts the answer of a request that is to be lost, once the route has done its work. A few
 * bytes of it go out first: a connection closed before any byte is one a browser sends the
 * request again on.
 */
export function loseAnswer(request: FastifyRequest): void {
  if (!lostAnswers.has(request)) return;
  const socket = request.raw.socket;
  socket.end(
    'HTTP/1.1 201 Created\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"id"',
    () => socket.destroy(),
  );
}

/** The admin routes that tests drive faults with; they exist only when faults are switched on. */
export function registerFaultRoutes(app: FastifyInstance, registry: FaultRegistry): void {
  app.get(FAULTS_PATH, () => registry.list());
  app.post(FAULTS_PATH, (request, reply) => {
    const fault = readFault(jsonBody(request.body));
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    return reply.code(201).send({ id: registry.add(fault).id });
  });
  app.delete(FAULTS_PATH, (_request, reply) => {
    registry.clear();
    return reply.code(204).send();
  });
  app.delete(`${FAULTS_PATH}/:id`, (request, reply) => {
    const found = registry.remove((request.params as { id: string }).id);
    return found ? reply.code(204).send() : reply.code(404).send({ error: 'No such fault.' });
  });
}
