/*
 * Turns the first failure of a schema validation into a 400 sentence for the caller, picked by the
 * failed keyword and filled from its params. Because the result is an HttpError, describeError
 * passes the text on unchanged instead of replacing it with "Bad request."
 */
import type { FastifyServerOptions } from 'fastify';
import { HttpError } from './errors.js';

/** A schema refusal in words a caller can act on: the first problem, naming the member. */
export const schemaErrorFormatter: NonNullable<FastifyServerOptions['schemaErrorFormatter']> = (errors) => {
  const e = errors[0];
  // The path "/items/0/name" becomes "items.0.name"; it is empty when the body itself fails.
  const where = e.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const name = where === '' ? 'the request body' : `"${where}"`;
  const p = e.params as Record<string, unknown>;
  let text: string;
  switch (e.keyword) {
    // The path here is that of the object lacking the member, so the member's name is appended:
    // "/a" lacking "b" gives "a.b".
    case 'required':
      text = `Missing "${where ? `${where}.` : ''}${String(p.missingProperty)}".`;
      break;
    case 'type':
      text = `${capital(name)} must be ${article(String(p.type))}.`;
      break;
    case 'enum':
    case 'const':
      // An enum failure carries an array, a const failure a single value, wrapped here so listOf
      // takes both.
      text = `${capital(name)} must be ${listOf((p.allowedValues as unknown[]) ?? [p.allowedValue])}.`;
      break;
    case 'pattern':
      text = `${capital(name)} has an invalid format.`;
      break;
    case 'maxItems':
      text = `${capital(name)} can hold at most ${String(p.limit)} items.`;
      break;
    case 'minItems':
      text = `${capital(name)} must hold at least ${String(p.limit)} items.`;
      break;
    case 'maxLength':
      text = `${capital(name)} can be at most ${String(p.limit)} characters long.`;
      break;
    case 'minLength':
      text = `${capital(name)} must not be empty.`;
      break;
    case 'minimum':
      text = `${capital(name)} must be at least ${String(p.limit)}.`;
      break;
    case 'maximum':
      text = `${capital(name)} must be at most ${String(p.limit)}.`;
      break;
    default:
      text = `${capital(name)} ${e.message ?? 'is invalid'}.`;
  }
  return new HttpError(400, text);
};

/**
 * Changes only "the request body"; a quoted member name starts with a quote mark and keeps its
 * case.
 */
function capital(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function article(type: string): string {
  const kinds: Record<string, string> = {
    integer: 'a whole number',
    string: 'a text',
    object: 'a JSON object',
    array: 'an array',
    boolean: 'true or false',
    number: 'a number',
  };
  return kinds[type] ?? type;
}

/**
 * JSON form keeps the quotes on texts, so "1" and 1 stay distinct.
 */
function listOf(values: unknown[]): string {
  return values.map((v) => JSON.stringify(v)).join(' or ');
}
