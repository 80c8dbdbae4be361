// Store module "location": the last good device position.
// vuex 4.1 keeps its types outside its package "exports": they are taken by path
import type { Module } from 'vuex/types/index.js';
import { getUserLocation, type LocationRecord } from '@/core/location';

export interface LocationInfo {
  long: number | string;
  lat: number | string;
  /** 0 a position, 1 a failure */
  code: number;
}

export interface LocationState {
  info: LocationInfo;
}

export const DEFAULT_LOCATION: Readonly<LocationInfo> = { long: 114.563582, lat: 39.00125, code: 0 };

export function createLocationModule<R>(): Module<LocationState, R> {
  return {
    namespaced: true,
    state: () => ({ info: { ...DEFAULT_LOCATION } }),
    getters: {
      info: (s) => s.info,
    },
    mutations: {
      info(s, value: LocationInfo) {
        s.info = value;
      },
    },
    actions: {
      /** Ask for the position and keep it when there is one; a failure keeps the last one. Never rejects. */
      async getLocation({ commit, state }): Promise<LocationInfo> {
        let record: LocationRecord | undefined;
        try {
          record = await getUserLocation();
        } catch {
          record = undefined;
        }
        if (record && record.code === 0) commit('info', record);
        return state.info;
      },
    },
  };
}
