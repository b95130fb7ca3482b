/** The mac and typenum a device names in its answers ("mac=...", "typenum=..."), first match each. */
export function readMacAnswer(text: string, current: { mac: string; typeNum: string }): { mac: string; typeNum: string } {
  const mac = /mac=([^,]+)/.exec(text);
  const typeNum = /typenum=([^,]+)/.exec(text);
  return { mac: mac ? mac[1] : current.mac, typeNum: typeNum ? typeNum[1] : current.typeNum };
}
