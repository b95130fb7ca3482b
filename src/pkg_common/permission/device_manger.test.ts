/*
 * Runs scripted scan results through getWifiList and checks which frequencies get a band label,
 * both ends of each range included, and how entries of one name merge and sort.
 */
import { describe, expect, it } from 'vitest';
import { DeviceManger, SimNetworkFacts } from './device_manger';

describe('the Wi-Fi list bands', () => {
  it.each([
    [2399, ''], [2400, '2.4G'], [2500, '2.4G'], [4999, ''], [5000, '5G'], [6000, '5G'], [6001, ''],
  ])('a network heard at %i MHz is listed as %j', async (frequency, band) => {
    const facts = new SimNetworkFacts();
    facts.results = [{ ssid: 'net', frequency }] as typeof facts.results;
    const [entry] = await new DeviceManger(facts).getWifiList();
    // One frequency sets at most one band, so joining the two fields shows the label and also that
    // the other field stayed empty.
    expect(entry.band2g + entry.band5g).toBe(band);
  });

  it('joins the bands of one name and lists dual-band networks first', async () => {
    const facts = new SimNetworkFacts();
    facts.results = [{ ssid: 'a', frequency: 5180 }, { ssid: 'b', frequency: 2412 }, { ssid: 'b', frequency: 5745 }, { ssid: '', frequency: 2412 }] as typeof facts.results;
    expect((await new DeviceManger(facts).getWifiList()).map((e) => [e.ssid, e.band2g, e.band5g])).toEqual([['b', '2.4G', '5G'], ['a', '', '5G']]);
  });
});
