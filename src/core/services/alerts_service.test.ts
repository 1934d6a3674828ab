/*
 * Runs the alert service over real HTTP against a local test server, so that paths, bodies,
 * headers and error mapping are checked together. Most cases set the server's reply, make a call
 * through a newly built client, then compare the records read, the requests logged or the error
 * the call rejected with. The message cases need no server: they turn a failure straight into a
 * sentence. The last ones build the service from seeded preferences instead of fixed values.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { Fuel } from '@/core/enums/shared';
import {
  AlertsApiError,
  AlertsApiErrorCode,
  NoConnectionError,
  UnexpectedResponseError,
  ValidationError,
} from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { stringifyJson } from '@/core/json';
import { AlertDraft } from '@/core/records/price_alert';
import { stationOf } from '@/test_utils/fixtures/stations';
import {
  HttpAlertsApi,
  alertErrorMessage,
  alertsApiForBackground,
} from '@/core/services/alerts_service';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';

const alertJson =
  '{"id":7,"fuel":"diesel","max_price_tenths":1659,"lat":46,"lng":-71.2,"radius_km":5,"label":"Home","active":true}';
/**
 * The label has a space on both sides, while the POST body expected below carries "Home" without
 * them, so trimming has to happen before the request is sent.
 */
const draft = new AlertDraft({
  fuel: Fuel.diesel,
  maxPriceTenths: 1659,
  lat: 46.81,
  lng: -71.2,
  radiusKm: 5,
  label: ' Home ',
});

/**
 * This reply stands until a test sets its own; the background test at the end sets none and reads
 * this empty list.
 */
const server = serverPerTest({ status: 200, body: '{"data":[]}' });

function api() {
  return new HttpAlertsApi(
    createApiClient({
      deviceId: () => 'device-1',
      language: () => 'fr',
      baseUrl: server.url,
      transport: nodeFetchTransport,
    }),
  );
}

describe('calls', () => {
  it('sends each call to its path with its body and reads the answers', async () => {
    // The matches path is tested before the method because both lists are fetched with GET;
    // without that first branch, fetchAlertMatches would get plain alerts. What falls through to
    // the end is the GET of /alerts.
    server.reply((request) => {
      if (request.path === '/api/v1/alerts/matches') {
        const station = stringifyJson(stationOf(4).toJson());
        return { body: `{"data":[{"alert_id":7,"station":${station},"price_tenths":1549}]}` };
      }
      if (request.method === 'POST') return { status: 201, body: `{"data":${alertJson}}` };
      if (request.method === 'DELETE') return { status: 204 };
      return { body: `{"data":[${alertJson}]}` };
    });
    const alerts = await api().fetchAlerts();
    const matches = await api().fetchAlertMatches();
    const created = await api().createAlert(draft);
    await api().deleteAlert(7);

    expect(alerts.map((alert) => [alert.id, alert.label])).toEqual([[7, 'Home']]);
    expect(matches.map((match) => [match.alertId, match.station.id, match.priceTenths])).toEqual([
      [7, 4, 1549],
    ]);
    expect(created.id).toBe(7);
    // Compares the whole log, so an extra, missing or reordered request fails too. The key order
    // of the POST body counts as well, since it is compared as text.
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['GET', '/api/v1/alerts', ''],
      ['GET', '/api/v1/alerts/matches', ''],
      [
        'POST',
        '/api/v1/alerts',
        '{"fuel":"diesel","max_price_tenths":1659,"lat":46.81,"lng":-71.2,"radius_km":5,"label":"Home"}',
      ],
      ['DELETE', '/api/v1/alerts/7', ''],
    ]);
    expect(server.requests[0].headers['x-device-id']).toBe('device-1');
  });

  // The first row has a valid alert before the 3, and still no partial list comes back. The rows
  // also pin what is reported: a list in place of the envelope comes under "réponse", an envelope
  // without its key as a missing field.
  it.each([
    [
      'one non-object among the alerts',
      '{"data":[' + alertJson + ',3]}',
      'Alerte attendu, reçu : 3',
    ],
    ['a body that is a list', '[]', 'réponse attendu, reçu : []'],
    ['no data', '{}', 'Champ manquant : data'],
  ])('fails whole on %s', async (_, body, message) => {
    server.reply({ body });
    const error = await rejectionOf(api().fetchAlerts());
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as Error).message).toBe(message);
  });

  it('fails on a match that is not an object, and on a created alert that is not one', async () => {
    server.reply({ body: '{"data":["x"]}' });
    expect(((await rejectionOf(api().fetchAlertMatches())) as Error).message).toBe(
      'match attendu, reçu : x',
    );
    server.reply({ body: '{"data":null}' });
    expect(((await rejectionOf(api().createAlert(draft))) as Error).message).toBe(
      'data attendu, reçu : null',
    );
  });
});

describe('failures', () => {
  it.each([
    ['alert_limit', '{"error":{"code":"alert_limit"}}', AlertsApiErrorCode.alertLimit, null],
    [
      'not_found with a message',
      '{"error":{"code":"not_found","message":"gone"}}',
      AlertsApiErrorCode.notFound,
      'gone',
    ],
  ])('%s gives the alert failure', async (_, body, code, message) => {
    // Both rows use status 422, even for not_found, so the code in the body picks the kind of
    // failure. Without a "message" the detail is null.
    server.reply({ status: 422, body });
    const error = await rejectionOf(api().createAlert(draft));
    expect(error).toBeInstanceOf(AlertsApiError);
    expect(error).toMatchObject({ code, detail: message });
  });

  it('maps the other codes the general way', async () => {
    server.reply({
      status: 422,
      body: '{"error":{"code":"validation_failed","fields":{"radius_km":["between"]}}}',
    });
    // The same call as above, but this code must come out as the general ValidationError with its
    // field list kept: radius_km maps to ["between"].
    const error = await rejectionOf(api().createAlert(draft));
    expect(error).toBeInstanceOf(ValidationError);
    expect(Object.fromEntries((error as ValidationError).fields)).toEqual({
      radius_km: ['between'],
    });
  });
});

describe('alertErrorMessage', () => {
  it.each([
    [
      'the limit',
      new AlertsApiError(AlertsApiErrorCode.alertLimit),
      englishTexts.alertLimitReached,
    ],
    [
      'not found',
      new AlertsApiError(AlertsApiErrorCode.notFound),
      "That didn't work. Try again in a moment.",
    ],
    ['a service failure', new NoConnectionError(), englishTexts.errorNoConnection],
    ['anything else', new Error('x'), "That didn't work. Try again in a moment."],
  ])('of %s', (_, failure, text) => {
    expect(alertErrorMessage(englishTexts, failure)).toBe(text);
  });

  it('speaks French with the French set', () => {
    // The sentence is spelled out instead of taken from frenchTexts, so a change of wording, or of
    // the 5 it states, fails here.
    expect(alertErrorMessage(frenchTexts, new AlertsApiError(AlertsApiErrorCode.alertLimit))).toBe(
      'Tu as atteint le maximum de 5 alertes. Supprimes-en une pour en créer une autre.',
    );
  });
});

describe('alertsApiForBackground', () => {
  it('is none in demo mode or without a device id', async () => {
    const prefs = await openSeededPrefs({ device_id: '' });
    expect(alertsApiForBackground(prefs, { demo: false })).toBeNull();
    // With an id stored, demo mode is the one condition left that can make the next result null.
    await prefs.setString('device_id', 'abc');
    expect(alertsApiForBackground(prefs, { demo: true })).toBeNull();
  });

  it('asks with the stored device id and language', async () => {
    const prefs = await openSeededPrefs({ device_id: 'abc', language: 'en' });
    const background = alertsApiForBackground(prefs, {
      demo: false,
      baseUrl: server.url,
      transport: nodeFetchTransport,
    });
    await background!.fetchAlertMatches();
    expect(server.requests[0].headers).toMatchObject({
      'x-device-id': 'abc',
      'accept-language': 'en',
    });
  });
});
