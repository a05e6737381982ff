/*
 * Builds two JSON replies as UTF-8 bytes once, when the module loads, and exports two benchmark
 * entries that turn those bytes into models. Each entry pairs the full route, decodeBody to
 * JSON.parse to getObjectData to fromJSON, with a baseline that hands the same byte array to
 * parseBytes. Both sides of an entry share one array, so neither may write to it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getObjectData } from '../src/helpers/json_data';
import { decodeBody } from '../src/helpers/text_decoding';
import { Setting } from '../src/models/setting';
import { User } from '../src/models/user';
import type { Benchmark } from './benchmark';
import { parseBytes, WEB_ROOT } from './fixtures';

/**
 * Decoding a settings reply and a user reply (bytes to text, JSON, the model) against the same
 * bytes turned into text and parsed the plain way.
 */

const settingsText = JSON.stringify({
  success: true,
  data: JSON.parse(readFileSync(join(__dirname, '..', 'server', 'seed', 'settings.json'), 'utf8')),
  message: 'Settings retrieved successfully',
});

const userText = JSON.stringify({
  success: true,
  data: {
    id: 1,
    name: 'Demo Shopper',
    email: 'demo@market.local',
    api_token: 'demo-token-5b1f0c7e9a2d4',
    custom_fields: {
      phone: { value: '+1 555 0100', view: '+1 555 0100', name: 'phone' },
      bio: { value: 'Likes fresh bread.', view: 'Likes fresh bread.', name: 'bio' },
      address: { value: '12 Harbour Road', view: '12 Harbour Road', name: 'address' },
    },
    has_media: true,
    media: [
      {
        id: 7,
        name: 'avatar',
        url: `${WEB_ROOT}images/avatar.png`,
        thumb: `${WEB_ROOT}images/avatar_thumb.png`,
        icon: `${WEB_ROOT}images/avatar_icon.png`,
        formated_size: '12 KB',
      },
    ],
  },
  message: 'User signed in',
});

/**
 * Encoding happens here, outside the run functions, so no run pays for it.
 */
const settingsBytes = new TextEncoder().encode(settingsText);
const userBytes = new TextEncoder().encode(userText);

export const benchmarks: Benchmark[] = [
  {
    name: 'settings reply to Setting',
    // JSON.parse sits inside the run, so each call gives the model a fresh object tree and cannot
    // see changes left by an earlier call.
    run: () =>
      Setting.fromJSON(getObjectData(JSON.parse(decodeBody(settingsBytes, 'application/json')))),
    baseline: { name: 'JSON.parse of the same bytes', run: () => parseBytes(settingsBytes) },
  },
  {
    name: 'user reply to User',
    run: () => User.fromJSON(getObjectData(JSON.parse(decodeBody(userBytes, 'application/json')))),
    baseline: { name: 'JSON.parse of the same bytes', run: () => parseBytes(userBytes) },
  },
];
