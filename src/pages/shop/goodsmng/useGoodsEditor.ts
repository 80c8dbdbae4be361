// What the mall editor and the service editor share: the merchant record, the categories of the
// kind, the item being edited, the carousel with its uploads, the advert points, the description
// and the one save per tap. A save never runs for an edit whose item did not load (it would save
// without the id and create a second item), and after a new item is saved its id is kept, so a
// second "提交" from the editor left below the goods list updates that item.
import { computed, reactive, ref } from 'vue';
import { navigateTo, setPageTimeout } from '@/runtime';
import { platform } from '@/platform';
import { $Api } from '@/core/api';
import { msg } from '@/core/helpers';
import { choosePictures } from '@/core/permission';
import { $request, parseUploadReply, uploadImg } from '@/core/request';
import { isRecord, picturesOf, rowsOf } from '@/core/rows';
import { useLatest } from '@/composables/useLatest';
import { sanitizeHtml } from '@/components/rich-text/sanitize';
import type { EditorDocument } from '@/components/richTextEdit';
import { isOk, plainRequest, rejectionText } from '@/pages/public/forms';
import { tool } from '@/utils/tool';
import { useLatch } from '@/utils/latch';
import { advertPoints, hasValue, type GoodsInfo } from './goodsRules';

export const MAX_PICTURES = 6;
/** the slot of the carousel in `uploadImg` */
export const CAROUSEL = -2;
/** what the permission prompt says the pictures are for */
const PICTURE_PURPOSE = '上传售后凭证';
const LIST_DELAY_MS = 100;

export interface CategoryItem {
  id?: number | string;
  cateName?: string;
}

/** `MerchantRecord`; the editors show only the available points. */
export interface MerchantRecord {
  integral?: number | string;
  [field: string]: unknown;
}

export interface EditorOptions {
  /** the toast after the editor delivers the description */
  detailToast: string;
}

export function useGoodsEditor(opts: EditorOptions) {
  const id = ref<number | string>(0);
  const shopid = ref<number | string>(0);
  const shopinfo = ref<MerchantRecord>({});
  const goodsInfo = reactive<GoodsInfo>({});
  const lunbo = ref<string[]>([]);
  const detail = ref('');
  const cateList = ref<CategoryItem[]>([]);
  const cindex = ref(0);
  const navIndex = ref(1);
  /** the item of an edit has arrived (always true for a new item) */
  const itemLoaded = ref(true);
  /** a new item was saved but the server named no id: another save would make a second item */
  const savedWithoutId = ref(false);
  const categoriesLatest = useLatest();
  let wantedCateId: number | string | undefined;

  const category = computed(() => cateList.value[cindex.value]);

  function chooseCategory() {
    if (wantedCateId === undefined || !cateList.value.length) return;
    const at = cateList.value.findIndex((c) => String(c.id) === String(wantedCateId));
    cindex.value = at >= 0 ? at : 0;
  }

  async function getGoodsType(typeName: string): Promise<void> {
    const ticket = categoriesLatest.next();
    try {
      const reply = await plainRequest<CategoryItem[]>(
        '/api/subCategory/' + encodeURIComponent(typeName),
        'GET',
      );
      if (!categoriesLatest.isCurrent(ticket) || !isOk(reply)) return;
      cateList.value = rowsOf<CategoryItem>(reply.data);
      cindex.value = 0;
      chooseCategory();
    } catch {
      // no categories: the picker is not shown and the save stops at its guard
    }
  }

  async function loadData(flag: number): Promise<void> {
    tool.showLoading(flag, '正在加载...');
    try {
      const data = await $request<MerchantRecord | null>({
        url: $Api.user.merchantLoginDetail,
        method: 'GET',
        data: { merId: shopid.value },
      });
      if (isRecord(data)) shopinfo.value = data;
    } catch {
      // the available points stay at "0.00"
    } finally {
      tool.hideLoading();
    }
  }

  /** Load the item to edit; `onItem` gets the whole reply after the shared fields are in. */
  async function getProductDetail(onItem?: (reply: Record<string, unknown>) => void): Promise<void> {
    itemLoaded.value = false;
    let reply: unknown;
    try {
      reply = await $request({
        url: $Api.merchant.productDetail,
        method: 'GET',
        data: { id: id.value, merId: shopid.value },
      });
    } catch {
      tool.hideLoading();
      return;
    }
    if (!isRecord(reply) || !isRecord(reply.storeInfo)) return;
    const info = reply.storeInfo as GoodsInfo;
    for (const key of Object.keys(goodsInfo)) delete goodsInfo[key];
    Object.assign(goodsInfo, info);
    lunbo.value = picturesOf(info.sliderImageArr);
    // the description reaches buyers: what the server holds is cleaned before it is edited
    detail.value = sanitizeHtml(info.description ?? '');
    wantedCateId = info.cateId;
    chooseCategory();
    onItem?.(reply);
    itemLoaded.value = true;
  }

  /** Put an uploaded picture into its slot; `place` is the page's own slots beside the carousel. */
  async function uploadImage(
    file: { file: Blob; name: string },
    slot: number,
    place?: (slot: number, link: string) => void,
  ): Promise<void> {
    tool.showLoading(1, '正在加载...');
    let link: unknown;
    try {
      const answer = await uploadImg(file.file, file.name);
      link = parseUploadReply<{ link?: unknown }>(answer.data)?.link;
    } catch (err) {
      tool.hideLoading();
      msg(JSON.stringify(err));
      return;
    }
    tool.hideLoading();
    if (typeof link !== 'string' || !link) return msg('图片上传失败');
    if (slot === CAROUSEL) lunbo.value = [...lunbo.value, link];
    else place?.(slot, link);
  }

  async function uploadImg_(slot: number, place?: (slot: number, link: string) => void): Promise<void> {
    // the limit is tested when the chooser opens; uploads still running may each add one
    if (slot === CAROUSEL && lunbo.value.length >= MAX_PICTURES) {
      await platform.feedback.showModal({ title: '提示', content: '最多只能上传6张', showCancel: false });
      return;
    }
    const files = await choosePictures(1, PICTURE_PURPOSE);
    if (files[0]) await uploadImage(files[0], slot, place);
  }

  function deleImg(index: number) {
    lunbo.value = lunbo.value.filter((_, i) => i !== index);
  }

  /** Recompute the advert points after a keystroke; the service editor keeps `freezeIntegral` alike. */
  function bindPickerChangIntegral(alsoFrozen = false) {
    const points = advertPoints(goodsInfo.integral, goodsInfo.exposureNum, undefined);
    if (points === undefined) return;
    goodsInfo.allIntegral = points;
    if (alsoFrozen) goodsInfo.freezeIntegral = points;
  }

  function bindPickerChangCate(index: number) {
    if (index >= 0 && index < cateList.value.length) cindex.value = index;
  }

  function checkIndex(step: number) {
    navIndex.value = step;
  }

  function editOk(doc: EditorDocument) {
    msg(opts.detailToast);
    detail.value = doc.html;
  }

  const saving = useLatch();

  /**
   * Validate, then post the body once. On success the goods list of `listType` opens 100 ms later
   * and the latch stays shut until the editor shows again.
   */
  function submit(
    validate: () => string,
    body: () => Record<string, unknown>,
    listType: () => string | number,
  ) {
    return saving.run(async () => {
      const problem = validate();
      if (problem) return msg(problem);
      if (!itemLoaded.value) return msg('商品数据未加载，请返回重新进入');
      if (savedWithoutId.value) return msg('商品已保存，请在商品列表中编辑');
      tool.showLoading(1, '提交中...');
      let payload: unknown;
      try {
        payload = await $request({ url: $Api.merchant.addAndEditProduct, method: 'POST', data: body() });
      } catch (err) {
        tool.hideLoading();
        const text = rejectionText(err);
        if (text) msg(text);
        return;
      }
      tool.hideLoading();
      const record = isRecord(payload) ? payload : {};
      if (!(record.status === 200 || record.status === '200')) return msg('商品数据保存失败');
      if (!hasValue(goodsInfo.id)) {
        if (hasValue(record.id)) {
          goodsInfo.id = record.id as number;
          id.value = record.id as number;
        } else savedWithoutId.value = true;
      }
      msg('商品数据保存成功');
      const url = '/pages/shop/goodsmng/goodsmng?type=' + encodeURIComponent(String(listType()));
      setPageTimeout(() => void navigateTo(url).catch(() => undefined), LIST_DELAY_MS);
      return 'hold' as const;
    });
  }

  return {
    id,
    shopid,
    shopinfo,
    goodsInfo,
    lunbo,
    detail,
    cateList,
    cindex,
    category,
    navIndex,
    itemLoaded,
    saving,
    getGoodsType,
    loadData,
    getProductDetail,
    uploadImg: uploadImg_,
    uploadImage,
    deleImg,
    bindPickerChangIntegral,
    bindPickerChangCate,
    checkIndex,
    editOk,
    submit,
  };
}

/** A figure of the points block: the value, or `fallback` when it is absent or zero. */
export function pointsText(value: unknown, fallback: string): string {
  return hasValue(value) && Number(value) !== 0 ? String(value) : fallback;
}
