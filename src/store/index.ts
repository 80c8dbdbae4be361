// The global store ($store): namespaced modules "user" and "location".
import { createStore, type Store } from 'vuex';
import { createUserModule, type UserState } from './modules/user';
import { createLocationModule, type LocationState } from './modules/location';
import { setRequestSession } from '@/core/request';

export interface RootState {
  user: UserState;
  location: LocationState;
}

/** A fresh store (the app's one is `store`; tests make their own). */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: {
      user: createUserModule<RootState>(),
      location: createLocationModule<RootState>(),
    },
  });
}

export const store = createAppStore();

// the request client reaches the session through this, so it does not import the store
setRequestSession({
  tempParentId: () => store.state.user.tempParentId,
  signOut: () =>
    Promise.resolve(store.dispatch('user/logout')).then(() => store.dispatch('user/accessToken')),
});
