// Store module "user": the signed-in state and the dispatch points of sign-in and sign-out.
// vuex 4.1 keeps its types outside its package "exports": they are taken by path
import type { Module } from 'vuex/types/index.js';
import { platform } from '@/platform';
import { $Api } from '@/core/api';
import { $request } from '@/core/request';
import { $storage } from '@/core/storage';
import { KEY_USER_INFO } from '@/store/keys';

export interface SignForm {
  mobile: string;
  pic_captcha: string;
  sms_captcha: string;
  validate_code_id: number;
}

export interface UserState {
  accessToken: string | null;
  info: Record<string, any> | null;
  showLoginModal: boolean;
  /** sent as X-User-Id when not 0; nothing sets it */
  tempParentId: number;
  showAttention: boolean;
  showAttentionTwo: boolean;
  sign: SignForm;
  isSign: boolean;
}

export function userDefaults(): UserState {
  return {
    accessToken: null,
    info: null,
    showLoginModal: false,
    tempParentId: 0,
    showAttention: false,
    showAttentionTwo: false,
    sign: { mobile: '', pic_captcha: '', sms_captcha: '', validate_code_id: -1 },
    isSign: false,
  };
}

type Field = keyof UserState;
const fields = Object.keys(userDefaults()) as Field[];

/** A getter and a plain setter named after each state field. */
const getters = Object.fromEntries(fields.map((f) => [f, (s: UserState) => s[f]]));
const mutations = Object.fromEntries(
  fields.map((f) => [
    f,
    (s: UserState, value: unknown) => ((s as unknown as Record<Field, unknown>)[f] = value),
  ]),
);

export function createUserModule<R>(): Module<UserState, R> {
  return {
    namespaced: true,
    state: userDefaults,
    getters,
    mutations,
    actions: {
      /** Load the profile and write the stored user record; on failure the record stays as it was. */
      async info({ commit }) {
        try {
          const profile = (await $request({
            url: $Api.user.user_info,
            method: 'GET',
            appWide: true,
          })) as Record<string, any>;
          const uid = profile?.uid;
          let clientid = '';
          try {
            clientid = (await platform.device.getDeviceInfo()).uuid;
          } catch {
            // no device identity: the record carries an empty clientid
          }
          $storage.setStorageSync(KEY_USER_INFO, { status: 200, data: { uid, id: uid, clientid } });
          commit('info', profile);
        } catch {
          // the request client has shown what there was to show
        }
      },
      /** Signed out (settings log-out or a server status -1): forget the module's own copies. */
      logout({ commit }) {
        commit('accessToken', null);
        commit('info', null);
      },
      /** After a server status -1: the module holds no token until the next sign-in. */
      accessToken({ commit }) {
        commit('accessToken', null);
      },
    },
  };
}
