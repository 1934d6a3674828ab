// Builders of the paths other code navigates to. This module imports no
// screen, so any feature may use it.

import type { Fuel, QuickAction } from '@/core/enums/shared';

/** The fixed paths of the route table. */
export const AppPaths = Object.freeze({
  home: '/',
  updateRequired: '/update-required',
  welcome: '/welcome',
  search: '/search',
  favorites: '/favorites',
  offers: '/offers',
  routePlanner: '/route-planner',
  leaderboard: '/leaderboard',
  points: '/points',
  contestRules: '/points/contest-rules',
  loyaltyCards: '/loyalty-cards',
  addLoyaltyCard: '/loyalty-cards/add',
  visitHistory: '/visit-history',
  badges: '/badges',
  fuelLog: '/fuel-log',
  newFillUp: '/fuel-log/new',
  receiptScan: '/fuel-log/scan',
  maintenance: '/maintenance',
  winterTires: '/maintenance/tires',
  newMaintenanceTask: '/maintenance/task/new',
  settings: '/settings',
  about: '/settings/about',
  licences: '/settings/about/licences',
  notificationSettings: '/settings/notifications',
  batteryOptimization: '/settings/notifications/battery',
  vehicle: '/settings/vehicle',
  discounts: '/settings/discounts',
  newDiscount: '/settings/discounts/new',
  alerts: '/alerts',
  newAlert: '/alerts/new',
  geofenceAlert: '/alerts/geofence',
});

function integerId(id: number, what: string): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${what} must be an integer: ${id}`);
  return id;
}

/** "/station/" + id + "?fuel=" + the fuel's code (station 42, diesel: /station/42?fuel=diesel). */
export function stationRoutePath(stationId: number, fuel: Fuel): string {
  return `/station/${integerId(stationId, 'Station id')}?fuel=${fuel.code}`;
}

/** The price report form of a station, in voice mode when asked. */
export function priceReportRoute(stationId: number, fuel: Fuel, voice = false): string {
  const base = `/station/${integerId(stationId, 'Station id')}/report?fuel=${fuel.code}`;
  return voice ? `${base}&voice=1` : base;
}

/** "/fuel-log/edit/" + id. */
export function fillUpEditRoute(fillUpId: string): string {
  return `/fuel-log/edit/${encodeURIComponent(fillUpId)}`;
}

/** "/fuel-log/recap?month=2026-03". */
export function monthlyRecapRoute(year: number, month: number): string {
  return `/fuel-log/recap?month=${year}-${String(month).padStart(2, '0')}`;
}

/** "/charging/" + id. */
export function chargerRoutePath(chargerId: number): string {
  return `/charging/${integerId(chargerId, 'Charger id')}`;
}

/** "/quick/" + the action's code. */
export function quickActionPath(action: QuickAction): string {
  return `/quick/${action.code}`;
}

/** The discount editor of a saved discount. */
export function discountEditRoute(discountId: string): string {
  return `/settings/discounts/edit/${encodeURIComponent(discountId)}`;
}

/** The add-card page, with its programme chosen when given (the table's ids need no escaping). */
export function addLoyaltyCardRoute(programId: string | null): string {
  return programId === null
    ? AppPaths.addLoyaltyCard
    : `${AppPaths.loyaltyCards}/add?program=${programId}`;
}
