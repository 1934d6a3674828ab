import { _PlaceMode, Fuel } from '@/core/enums/shared';
import { alert } from '@/test_utils/alerts/scripted_alerts';
import {
  alertFormReducer,
  initialAlertForm,
  withEditedAlert,
  type AlertForm,
} from '@/features/alerts/alert_editor_state';

const form = (): AlertForm =>
  initialAlertForm({
    defaultFuel: Fuel.regular,
    editing: false,
    searched: null,
    consent: false,
    page: null,
    language: 'fr',
  });

describe('alertFormReducer', () => {
  it.each<[string, Partial<AlertForm>]>([
    ['no field', {}],
    ['fields set to what they hold', { fuel: Fuel.regular, radius: 10, mode: _PlaceMode.current }],
  ])('keeps the same form for %s, so the page does not render again', (_, change) => {
    const before = form();
    expect(alertFormReducer(before, change)).toBe(before);
  });

  it('sets the fields given and keeps the others', () => {
    const after = alertFormReducer(form(), { radius: 25, name: 'Chalet' });
    expect(after).toEqual({ ...form(), radius: 25, name: 'Chalet' });
  });
});

describe('withEditedAlert', () => {
  it("takes the alert's fuel, radius, price, name and place", () => {
    const edited = alert(7, { fuel: Fuel.diesel, maxPriceTenths: 1649, radiusKm: 25, label: null });
    const after = withEditedAlert(form(), edited, 'fr');
    expect(after).toMatchObject({
      fuel: Fuel.diesel,
      radius: 25,
      priceText: '164,9',
      name: '',
      mode: _PlaceMode.existing,
      edit: { loaded: true, alert: edited },
    });
  });

  it('leaves the fields as they were when the alert is missing', () => {
    const after = withEditedAlert(form(), null, 'en');
    expect(after).toEqual({ ...form(), edit: { loaded: true, alert: null } });
  });
});
