import type { Context } from 'hono';
import { STATUS_CODES } from 'node:http';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type Encodable,
  type JsonObject,
} from '../src/core/json/codec';
import type { Row } from './store';

/** The reason phrase of a status line, as a real HTTP/1.1 server sends it. */
export function reasonPhrase(status: number): string {
  return STATUS_CODES[status] ?? '';
}

/**
 * A JSON answer encoded with the app's codec, so that stored `JsonDouble`s go out as floating
 * literals ("12000.0") the way the real backend writes them.
 */
export function json(c: Context, value: Encodable | Row | Row[], status = 200): Response {
  // Stored rows hold JSON values only (texts, numbers, JsonDoubles, flags, null).
  return new Response(encodeJson(value as Encodable), {
    status,
    statusText: reasonPhrase(status),
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The backend's error shape: {"detail": "..."}. */
export function detail(c: Context, status: number, message: string): Response {
  return json(c, { detail: message }, status);
}

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface ParsedForm {
  /** Text fields; a repeated field keeps every value in order. */
  fields: Record<string, string[]>;
  /** File parts by field name, in order. */
  files: Record<string, UploadedFile[]>;
  /** The first value of a text field, or undefined. */
  text(name: string): string | undefined;
}

/** Decodes a multipart (or url-encoded) form body. */
export async function readForm(c: Context): Promise<ParsedForm> {
  const form = await c.req.raw.formData();
  const fields: Record<string, string[]> = {};
  const files: Record<string, UploadedFile[]> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      (fields[name] ??= []).push(value);
    } else {
      const file = value as File;
      (files[name] ??= []).push({
        name: file.name,
        type: file.type,
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
    }
  }
  return { fields, files, text: (name) => fields[name]?.[0] };
}

/** A JSON request body as an object, or null when it is none. */
export async function jsonBody(c: Context): Promise<JsonObject | null> {
  try {
    const value = decodeJson(await c.req.text());
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
