// What every browser has and jsdom leaves out, taken from Node's own web classes.
import { ReadableStream, TextDecoderStream, TransformStream, WritableStream } from 'node:stream/web';
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { ReadableStream, TextDecoderStream, TransformStream, WritableStream, TextDecoder, TextEncoder });
