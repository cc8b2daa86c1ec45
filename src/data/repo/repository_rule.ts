import { translate } from '../../app/i18n';
import { apiUrl, DalvoHTTPClient } from '../../network/dalvo_http_client';
import type { HttpResponse } from '../../network/http_response';
import type { QueryParameters } from '../../network/query_serializer';
import { ApiError } from '../../error/failure';
import { asMap, listOf, ContractError } from '../models/json_reader';

export interface CallRule<T> {
  /** Reads a successful reply into the result; may use the envelope's message too. */
  parse: (data: unknown, response: HttpResponse) => T;
  /** Whether an HTTP 401 means the session expired; the account calls never check it. */
  checksUnauthorized: boolean;
  /** A success without "Data" counts as a failure. */
  requireData?: boolean;
  /** The text shown when a failed envelope has no message; the text of "error" by default. */
  messageFallback?: () => string;
  /** Builds the error of a failed reply, for calls that attach more to it. */
  failure?: (error: ApiError, response: HttpResponse) => ApiError;
}

/** The error of a failed reply, as every repository reports it. */
export function errorOf<T>(
  response: HttpResponse,
  rule: Pick<CallRule<T>, 'checksUnauthorized' | 'messageFallback'>,
): ApiError {
  const message = response.message ?? (rule.messageFallback ?? (() => translate('error')))();
  return new ApiError(message, response.title, rule.checksUnauthorized && response.statusCode === 401);
}

/** A reply that the backend's contract does not allow: shown as a plain error, never unauthorised. */
function contractFailure(cause: unknown): ApiError {
  const what =
    cause instanceof ContractError ? cause.message : cause instanceof Error ? cause.message : String(cause);
  console.warn(`Reply outside the contract: ${what}`);
  return new ApiError(translate('error'));
}

/**
 * The rule every repository method follows: a success is parsed into the result, anything else
 * becomes an ApiError. Nothing else is thrown, so no caller waits forever on a stray exception.
 */
export function resultOf<T>(response: HttpResponse, rule: CallRule<T>): T {
  if (!response.success || (rule.requireData && (response.data === undefined || response.data === null))) {
    const error = errorOf(response, rule);
    throw rule.failure ? rule.failure(error, response) : error;
  }
  try {
    return rule.parse(response.data, response);
  } catch (cause) {
    throw contractFailure(cause);
  }
}

async function settle<T>(request: Promise<HttpResponse>, rule: CallRule<T>): Promise<T> {
  let response: HttpResponse;
  try {
    response = await request;
  } catch (cause) {
    throw contractFailure(cause);
  }
  return resultOf(response, rule);
}

/** GET the call at `path` with the request map as query parameters. */
export function getCall<T>(path: string, query: QueryParameters | undefined, rule: CallRule<T>): Promise<T> {
  return settle(DalvoHTTPClient.instance.get(apiUrl(path), { queryParameters: query }), rule);
}

/** POST the request map (or a ready JSON text) to the call at `path`. */
export function postCall<T>(path: string, body: unknown, rule: CallRule<T>): Promise<T> {
  return settle(DalvoHTTPClient.instance.post(body, apiUrl(path)), rule);
}

/** Parsers for the common result shapes. */
export const parse = {
  object:
    <T>(fromJson: (json: unknown) => T) =>
    (data: unknown): T =>
      fromJson(asMap(data, 'Data')),
  list:
    <T>(fromJson: (json: unknown) => T) =>
    (data: unknown): T[] =>
      listOf(data, fromJson, 'Data'),
  raw: (data: unknown): unknown => data,
  message: (_data: unknown, response: HttpResponse): string | undefined => response.message,
};
