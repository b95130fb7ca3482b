// The cloud's AES-128-CBC in hexadecimal text: what the app encrypts with the handed-out key and IV (the AI
// clients' token, the client type of the broker call) and what the cloud hands back so.
import { createCipheriv, createDecipheriv } from 'node:crypto';

export function aesEncryptHex(text: string, key: string, iv: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

export function aesDecryptHex(hex: string, key: string, iv: string): string {
  const even = hex.length % 2 === 1 ? `0${hex}` : hex;
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(even, 'hex')), d.final()]).toString('utf8');
}
