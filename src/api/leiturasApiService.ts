/**
 * The meter readings of a post-paid counter: the reading history, and the
 * submission of a new reading with a photograph of the meter as evidence.
 */
import { _parseInt, LEITURAS_INVALID_MESSAGE, LeituraModel } from '../models/leituraModel';
import { ApiConfig } from './apiConfig';
import {
  AppException,
  decodeObject,
  envelopeMessage,
  isSuccessStatus,
  send,
  toText,
  TransportMessages,
} from './http';
import { isJsonArray, isJsonObject, writeJson } from '../models/jsonReader';
import { presentMember } from '../models/jsonConversions';

const NO_CONNECTION = 'Sem ligacao com o servidor. Verifique a rede e o backend.';
const CANNOT_CONTACT = 'Nao foi possivel contactar o servidor de leituras.';
const FETCH_FAILED_STATUS = 'Erro ao buscar leituras...';
const FETCH_REJECTED = 'Nao foi possivel buscar as leituras.';
const SUBMIT_REJECTED = 'Nao foi possivel registar a leitura.';

const FETCH_MESSAGES: TransportMessages = {
  noConnection: NO_CONNECTION,
  cannotContact: CANNOT_CONTACT,
  invalidAnswer: LEITURAS_INVALID_MESSAGE,
};
// A redirect is not followed: the reading is reported as not registered.
const SUBMIT_MESSAGES: TransportMessages = {
  noConnection: NO_CONNECTION,
  cannotContact: CANNOT_CONTACT,
  invalidAnswer: SUBMIT_REJECTED,
};
const SUBMIT_DONE = 'Leitura registada com sucesso.';
const EVIDENCE_MISSING = 'Evidencia invalida para envio.';
const EVIDENCE_UNREADABLE = 'Nao foi possivel ler a evidencia para envio.';

/**
 * Reads the whole content of a file on the device's file system, given its
 * path (or a "file://" address). Fails, with whatever error the file system
 * gives, when the file cannot be read.
 */
export type EvidenceFileReader = (path: string) => Promise<Uint8Array>;

export interface LeiturasApiServiceOptions {
  /**
   * Reads evidence that is given by path. Where the platform has no file
   * system (the browser), evidence travels as bytes and the default reader,
   * which always fails, is never reached.
   */
  readEvidenceFile?: EvidenceFileReader;
  /** Time limit of each exchange in milliseconds (90 seconds unless told otherwise). */
  timeoutMs?: number;
}

const noFileSystem: EvidenceFileReader = () =>
  Promise.reject(new AppException('Este dispositivo nao tem sistema de ficheiros.'));

export class LeiturasApiService {
  private readonly _readEvidenceFile: EvidenceFileReader;
  private readonly _timeoutMs?: number;

  constructor({ readEvidenceFile = noFileSystem, timeoutMs }: LeiturasApiServiceOptions = {}) {
    this._readEvidenceFile = readEvidenceFile;
    this._timeoutMs = timeoutMs;
  }

  /**
   * The readings of a customer's counter, in the order of the answer. Fails
   * with a customer message; one invalid reading fails the whole list.
   */
  async buscarLeiturasPorContador(identificador: string, provincia: number): Promise<LeituraModel[]> {
    const response = await send(
      { method: 'GET', url: ApiConfig.leiturasByCounterUri(identificador, provincia) },
      FETCH_MESSAGES,
      { timeoutMs: this._timeoutMs },
    );
    // A failure status is judged without looking at the body.
    if (!isSuccessStatus(response.status)) throw new AppException(FETCH_FAILED_STATUS);
    const object = decodeObject(toText(response).text);
    if (_parseInt(presentMember(object, 'status')) !== 1) {
      throw new AppException(envelopeMessage(object, FETCH_REJECTED));
    }
    const data = object['data'];
    const leituras = isJsonObject(data) ? data['leituras'] : undefined;
    if (!isJsonArray(leituras)) throw new AppException(LEITURAS_INVALID_MESSAGE);
    return leituras.filter(isJsonObject).map((leitura) => LeituraModel.fromJson(leitura));
  }

  /**
   * Submits a reading with its photograph as one multipart upload and gives
   * the back end's success message.
   *
   * The photograph travels as `bytes` under `fileName` when `path` is blank or
   * a content address ("content://..."); otherwise it is read from the file at
   * `path` and named after the path's last segment. `leitura` is sent as a
   * decimal ("150.0").
   */
  async enviarLeitura(
    bytes: Uint8Array | null | undefined,
    fileName: string,
    path: string,
    identificador: string,
    provincia: number,
    leitura: number,
  ): Promise<string> {
    const fields: [string, string][] = [
      ['provincia', String(Math.trunc(provincia))],
      ['identificador', identificador],
      ['leitura', writeJson(leitura)],
    ];
    const evidence = await this._evidence(bytes, fileName, path);
    const form = multipartForm(fields, { name: 'evidencia', ...evidence });
    const response = await send(
      {
        method: 'POST',
        url: ApiConfig.leituraSubmitUri,
        headers: { 'Content-Type': form.contentType },
        body: form.body,
      },
      SUBMIT_MESSAGES,
      // The answer's body is read under a limit of its own.
      { timeoutMs: this._timeoutMs, limitCovers: 'headers' },
    );
    const object = decodeObject(toText(response).text);
    if (!isSuccessStatus(response.status)) throw new AppException(envelopeMessage(object, SUBMIT_REJECTED));
    if (_parseInt(presentMember(object, 'status')) === 1) return envelopeMessage(object, SUBMIT_DONE);
    throw new AppException(envelopeMessage(object, SUBMIT_REJECTED));
  }

  /** The file part's content and name; fails before anything is sent when there is none. */
  private async _evidence(
    bytes: Uint8Array | null | undefined,
    fileName: string,
    path: string,
  ): Promise<{ fileName: string; content: Uint8Array }> {
    const trimmed = path.trim();
    if (trimmed === '' || path.startsWith('content://')) {
      if (bytes === null || bytes === undefined) throw new AppException(EVIDENCE_MISSING);
      return { fileName, content: bytes };
    }
    let content: Uint8Array;
    try {
      content = await this._readEvidenceFile(path);
    } catch {
      throw new AppException(EVIDENCE_UNREADABLE);
    }
    return { fileName: path.slice(path.lastIndexOf('/') + 1), content };
  }
}

interface FilePart {
  name: string;
  fileName: string;
  content: Uint8Array;
}

/**
 * A multipart/form-data body (RFC 7578): the text fields in order, then one
 * file part of type application/octet-stream. Written by hand so that the
 * same bytes go out on every platform.
 */
function multipartForm(fields: [string, string][], file: FilePart): { contentType: string; body: Uint8Array } {
  const boundary = `----vadiru-${randomToken()}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
  }
  chunks.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.name)}"; filename="${quoted(file.fileName)}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    file.content,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

/** Escapes a name for a quoted header parameter, as browsers do: '"', CR and LF percent-encoded. */
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** 24 random letters and digits: a boundary that cannot plausibly occur in a photograph. */
function randomToken(): string {
  let token = '';
  while (token.length < 24) token += Math.random().toString(36).slice(2);
  return token.slice(0, 24);
}
