/** One method call, as a handler receives it. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export interface ErrorBody {
  code: string;
  message: string | null;
  details: unknown;
}

/**
 * What a call got back, told apart the way the envelope tells them apart: the
 * one answer type of the app, the reference host and the host check.
 */
export type Reply =
  | { kind: "success"; value: unknown }
  | ({ kind: "error" } & ErrorBody)
  | { kind: "notImplemented" };

export type Envelope =
  | { type: "call"; channel: string; id: number; call: MethodCall }
  | { type: "reply"; channel: string; replyTo: number; reply: Reply };

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Ids run from 1 to 2^53 − 1, the integers every JSON reader carries exactly.
 * Past that a reader may already have rounded an id onto its neighbour, so a
 * message naming one is dropped: any answer to it could name another call.
 */
const largestMessageId = Number.MAX_SAFE_INTEGER;

function isMessageId(value: unknown): value is number {
  return (
    typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= largestMessageId
  );
}

function readErrorBody(value: unknown): ErrorBody | null {
  if (!isObject(value) || typeof value.code !== "string") return null;
  const message = value.message ?? null;
  if (message !== null && typeof message !== "string") return null;
  return { code: value.code, message, details: value.details ?? null };
}

function readReply(message: JsonObject): Reply | null {
  const kinds = ["result", "error", "notImplemented"].filter((key) => key in message);
  if (kinds.length !== 1) return null;
  if ("result" in message) return { kind: "success", value: message.result };
  if (message.notImplemented === true) return { kind: "notImplemented" };
  const error = readErrorBody(message.error);
  return error ? { kind: "error", ...error } : null;
}

/** Reads one envelope text; returns null for anything that is not exactly one of the shapes. */
export function parseEnvelope(text: unknown): Envelope | null {
  if (typeof text !== "string") return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(message) || typeof message.channel !== "string") return null;
  const { channel } = message;
  const isCall = "id" in message || "method" in message;
  if (isCall === "replyTo" in message) return null;
  if (isCall) {
    if (!isMessageId(message.id) || typeof message.method !== "string") return null;
    const call = { method: message.method, arguments: message.arguments ?? null };
    return { type: "call", channel, id: message.id, call };
  }
  if (!isMessageId(message.replyTo)) return null;
  const reply = readReply(message);
  return reply ? { type: "reply", channel, replyTo: message.replyTo, reply } : null;
}

/** Writes a call; throws when the arguments have no JSON form (a cycle, a bigint). */
export function encodeCall(channel: string, id: number, method: string, args: unknown): string {
  return JSON.stringify({ channel, id, method, arguments: args ?? null });
}

/** Writes an answer; throws when the result has no JSON form. */
export function encodeReply(channel: string, replyTo: number, reply: Reply): string {
  switch (reply.kind) {
    case "success":
      return JSON.stringify({ channel, replyTo, result: reply.value ?? null });
    case "error": {
      const { code, message, details } = reply;
      return JSON.stringify({ channel, replyTo, error: { code, message, details } });
    }
    case "notImplemented":
      return JSON.stringify({ channel, replyTo, notImplemented: true });
  }
}
