// What the cloud serves of the files its users upload (avatars, feedback files): a picture as the picture its
// bytes are, whatever type the uploader named, and anything else as bytes to save, never shown. An upload is
// served to anyone from the cloud's own origin, which the app's pages trust: as a page it would run there.
import type { FastifyReply } from 'fastify';

const startsWith = (bytes: Buffer, at: number, text: string | number[]): boolean => {
  const sign = typeof text === 'string' ? Buffer.from(text, 'latin1') : Buffer.from(text);
  return bytes.length >= at + sign.length && bytes.subarray(at, at + sign.length).equals(sign);
};

// The pictures a phone's album or camera gives, by their magic bytes.
const pictures: [type: string, is: (bytes: Buffer) => boolean][] = [
  ['image/jpeg', (b) => startsWith(b, 0, [0xff, 0xd8, 0xff])],
  ['image/png', (b) => startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/gif', (b) => startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a')],
  ['image/webp', (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP')],
];

/** The picture type the bytes are, or null for anything that is not one of those pictures. */
export const pictureTypeOf = (bytes: Buffer): string | null => pictures.find(([, is]) => is(bytes))?.[0] ?? null;

/**
 * Answers with an uploaded file: a picture with its own type, anything else as a download. Neither is sniffed
 * into another type, and opened as a page either runs nothing.
 */
export function sendUpload(reply: FastifyReply, bytes: Buffer): FastifyReply {
  const type = pictureTypeOf(bytes);
  reply.header('x-content-type-options', 'nosniff').header('content-security-policy', "sandbox; default-src 'none'");
  if (type === null) reply.header('content-disposition', 'attachment');
  return reply.code(200).type(type ?? 'application/octet-stream').send(bytes);
}
