import { decodeDemoFile } from '@/core/demo/load_fake_stations';
import { JsonObject } from '@/core/json';
import { expectJsonObject, readRequiredField } from '@/core/json_readers';

/** The charger objects of the decoded chargers file, in file order. */
export function readFakeChargingStationsJson(json: JsonObject): readonly JsonObject[] {
  return readRequiredField(json, 'data', 'list').map((item) => expectJsonObject(item, 'Borne'));
}

/** Reads the packaged chargers file through `readText`. */
export async function loadFakeChargingStations(
  readText: () => Promise<string>,
): Promise<readonly JsonObject[]> {
  const json = decodeDemoFile(await readText(), 'charging_stations.json');
  return readFakeChargingStationsJson(json);
}
