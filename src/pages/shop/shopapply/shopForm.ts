// What the shop application form and the shop edit form share: the record they load, the region,
// the place on the map, the picture slots with their uploads, and the check order of the
// application. Slots: 1 licence, 2 other permits (a list of at most 3), 3 and 4 the ID card's
// front and back, 5 the logo.
import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { navigateTo, setPageTimeout } from '@/runtime';
import { $Api } from '@/core/api';
import { msg } from '@/core/helpers';
import type { MerchantRecord } from '@/core/merchant';
import { choosePictures } from '@/core/permission';
import { $request } from '@/core/request';
import { uploadPicture } from '@/core/pictures';
import { parseCharter } from '@/pages/shop/qualification';
import { tool } from '@/utils/tool';
import { useLatch } from '@/utils/latch';

export type Slot = 1 | 2 | 3 | 4 | 5;
export const MAX_PERMITS = 3;
/** what the pictures are for, in the permission prompt */
const PICTURE_PURPOSE = '上传售后凭证';

export interface ApplicationFields {
  shopname: string;
  realname: string;
  province: string;
  address: string;
  longitude: unknown;
  slots: Record<1 | 3 | 4 | 5, string>;
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** The application's checks in their order: the toast of the first that fails, or null. */
export function applicationCheck(f: ApplicationFields): string | null {
  if (!f.shopname) return '请填写店铺名称';
  if (!f.slots[5]) return '请上传店铺LOGO';
  if (!f.realname) return '请填写负责人姓名';
  if (!f.province) return '请选择地址';
  if (!f.address) return '请输入详细地址';
  if (!f.slots[1]) return '请上传营业执照';
  if (!f.slots[3]) return '请上传身份证正面照';
  if (!f.slots[4]) return '请上传身份证反面照';
  if (blank(f.longitude)) return '请选择位置';
  return null;
}

/** The edit form's checks: a name and a logo. */
export function editCheck(f: { shopname: string; slots: { 5: string } }): string | null {
  if (!f.shopname) return '请填写店铺名称';
  if (!f.slots[5]) return '请上传店铺LOGO';
  return null;
}

const NEXT_DELAY_MS = 100;

export function useShopForm() {
  const latch = useLatch();
  const id = ref<number | string>('');
  const uid = ref<number | string | undefined>(undefined);
  const shopname = ref('');
  const addressData = reactive({ province: '', city: '', district: '', title: '' });
  const address = ref('');
  const latitude = ref<number | string>('');
  const longitude = ref<number | string>('');
  const openStartHour = ref('');
  /** the uploaded (or loaded) address of each single slot; '' until one is held */
  const slots = reactive<Record<1 | 3 | 4 | 5, string>>({ 1: '', 3: '', 4: '', 5: '' });
  const othersimg = ref<string[]>([]);
  /** other-permit uploads under way: they count against the limit before they land */
  const permitsInFlight = ref(0);
  /** the licence as loaded: the edit form sends it back unchanged */
  const loadedLicence = ref<string | null>(null);

  /** GET the record of a shop; null when there is none or the request fails. */
  async function loadRecord(merId: unknown): Promise<MerchantRecord | null> {
    try {
      const data = await $request<MerchantRecord | null>({
        url: $Api.user.merchantLoginDetail,
        method: 'GET',
        data: { merId },
      });
      tool.hideLoading();
      return data && typeof data === 'object' ? data : null;
    } catch {
      tool.hideLoading();
      return null;
    }
  }

  /** the fields both forms take from a loaded record */
  function fill(m: MerchantRecord): void {
    if (m.id !== undefined && m.id !== null) id.value = m.id;
    uid.value = m.uid;
    shopname.value = m.merchantName ?? '';
    addressData.province = m.province ?? '';
    addressData.city = m.city ?? '';
    addressData.district = m.district ?? '';
    addressData.title = m.province ? [m.province, m.city ?? '', m.district ?? ''].join('-') : '';
    address.value = m.address ?? '';
    longitude.value = m.longitude ?? '';
    latitude.value = m.latitude ?? '';
    openStartHour.value = m.openStartHour ?? '';
    if (m.merchantLogo) slots[5] = m.merchantLogo;
    loadedLicence.value = m.licenseUrl ?? '';
  }

  /** the application's picture fields of a loaded record */
  function fillPictures(m: MerchantRecord): void {
    if (m.licenseUrl) slots[1] = m.licenseUrl;
    if (m.idFrontUrl) slots[3] = m.idFrontUrl;
    if (m.idBackUrl) slots[4] = m.idBackUrl;
    othersimg.value = parseCharter(m.charterUrl).slice(0, MAX_PERMITS);
  }

  function selectAddress(names: string[]): void {
    addressData.province = names[0] ?? '';
    addressData.city = names[1] ?? '';
    addressData.district = names[2] ?? '';
  }

  async function chooseLocation(): Promise<void> {
    try {
      const place = await platform.map.chooseLocation();
      address.value = place.address;
      longitude.value = place.longitude;
      latitude.value = place.latitude;
    } catch {
      // cancelled or unavailable: the form keeps what it held
    }
  }

  async function uploadImage(file: Blob, name: string, slot: Slot): Promise<void> {
    if (slot === 2) permitsInFlight.value++;
    const link = await uploadPicture(file, name).finally(() => {
      if (slot === 2) permitsInFlight.value--;
    });
    if (!link) return;
    if (slot !== 2) slots[slot] = link;
    else if (othersimg.value.length < MAX_PERMITS) othersimg.value = [...othersimg.value, link];
  }

  async function chooseImg(slot: Slot): Promise<void> {
    if (slot === 2 && othersimg.value.length + permitsInFlight.value >= MAX_PERMITS) {
      await platform.feedback.showModal({ title: '提示', content: '最多只能上传3张', showCancel: false });
      return;
    }
    const [picked] = await choosePictures(1, PICTURE_PURPOSE);
    if (picked) await uploadImage(picked.file, picked.name, slot);
  }

  /**
   * Save a form body: a reply whose id is above 0 counts as saved and `next` opens 100 ms later
   * (no second save meanwhile); anything else toasts `failText`; a rejected request shows nothing
   * more than the request client does.
   */
  function save(body: Record<string, unknown>, failText: string, next: string): void {
    void latch.run(async () => {
      tool.showLoading(1, '提交中...');
      let saved: MerchantRecord | null;
      try {
        saved = await $request<MerchantRecord | null>({
          url: $Api.user.merchantDdit,
          method: 'POST',
          data: body,
        });
      } catch (err) {
        tool.hideLoading();
        // a refusal names its reason; a transport failure has had the request client's dialog
        if (typeof err === 'string') msg(err);
        return;
      }
      tool.hideLoading();
      if (!(Number(saved?.id) > 0)) return msg(failText);
      setPageTimeout(() => {
        void navigateTo(next)
          .catch(() => undefined)
          .finally(latch.release);
      }, NEXT_DELAY_MS);
      return 'hold';
    });
  }

  const deleteimg = (index: number) => {
    othersimg.value = othersimg.value.filter((_u, i) => i !== index);
  };

  return {
    id,
    uid,
    shopname,
    addressData,
    address,
    latitude,
    longitude,
    openStartHour,
    slots,
    othersimg,
    loadedLicence,
    loadRecord,
    fill,
    fillPictures,
    selectAddress,
    chooseLocation,
    chooseImg,
    uploadImage,
    deleteimg,
    save,
  };
}

export type ShopForm = ReturnType<typeof useShopForm>;
