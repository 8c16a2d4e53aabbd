/*
 * Converts seeded settings into the shape the API lists, filling absent optional texts with empty
 * strings.
 */
import type { SettingSeed } from '../seed/shipping-data';

/** A setting as WooCommerce lists it for gateways and shipping methods. */
export function settingRecord(setting: SettingSeed) {
  // The description also serves as the tip. The options key appears only when the setting has
  // options, rather than being sent as null.
  return {
    id: setting.id,
    label: setting.label,
    description: setting.description ?? '',
    type: setting.type,
    value: setting.value,
    default: setting.default ?? '',
    tip: setting.description ?? '',
    placeholder: '',
    ...(setting.options ? { options: setting.options } : {}),
  };
}

/**
 * Keys the records by setting id; if two settings share an id, the later one replaces the earlier.
 */
export function settingsRecord(settings: SettingSeed[]) {
  return Object.fromEntries(settings.map((setting) => [setting.id, settingRecord(setting)]));
}
