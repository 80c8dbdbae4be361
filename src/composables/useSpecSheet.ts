// The spec sheet of the goods detail page and of the home feed: the goods' attributes, the chosen
// sku, the quantity and buy-now. "none" is not drawn; "show" fades the mask in and slides the panel
// up; "hide" animates both out and becomes "none" 250 ms later.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue';
import {
  buyNow,
  failureText,
  type GoodsRecord,
  type ProductAttr,
  type ProductValue,
  type SkuRow,
} from '@/core/goods';
import { msg } from '@/core/helpers';
import { onBackPress, usePageContext } from '@/runtime';
import { useLatch } from '@/utils/latch';
import { tool } from '@/utils/tool';
import { checkQuantity, decQuantity, incQuantity, quantityOf, skuKey } from '@/utils/goods';
import { rowsOf, withRows } from '@/core/rows';

export type SpecClass = 'none' | 'show' | 'hide';

export interface SpecSheetOptions {
  /** the `productId` of buy-now: the goods page sends its own `id`, the feed `goodsInfo.id` */
  productId?: () => number | string | undefined;
  /** the toast of minus at quantity 1 */
  decAtOneText?: string;
  /** close the open sheet on the back key and stay (default true; only inside a page) */
  closeOnBack?: boolean;
  /** a combination without a sku keeps the previous selection (the merchant's preview) */
  keepOnMiss?: boolean;
}

/** The sku of the chosen values, or null when the combination has none. */
export function findSku(specList: readonly ProductAttr[], productValue: ProductValue): SkuRow | null {
  const values = specList.map((a) => a.attrValueArr[a.index ?? 0] ?? '');
  const key = skuKey(values);
  return Object.prototype.hasOwnProperty.call(productValue, key) ? (productValue[key] ?? null) : null;
}

export function useSpecSheet(opts: SpecSheetOptions = {}) {
  const goodsInfo = ref<GoodsRecord | null>(null);
  const specList = ref<ProductAttr[]>([]);
  const productValue = ref<ProductValue>({});
  /** the chosen sku; null when the chosen combination has none (the goods cannot be bought so) */
  const specSelected = ref<SkuRow | null>(null);
  const specClass = ref<SpecClass>('none');
  const cartNum = ref<number | ''>(1);
  const latch = useLatch();

  const available = computed(() => specSelected.value !== null);

  let closeTimer: ReturnType<typeof setTimeout> | null = null;
  const clearCloseTimer = () => {
    if (closeTimer) clearTimeout(closeTimer);
    closeTimer = null;
  };

  /** Take a loaded goods with its attributes and skus, and choose the default selection. */
  function setGoods(goods: GoodsRecord | null, attrs?: ProductAttr[] | null, values?: ProductValue | null) {
    goodsInfo.value = goods;
    specList.value = rowsOf<ProductAttr>(attrs).map((attr) => withRows(attr, 'attrValue'));
    productValue.value = values && typeof values === 'object' ? values : {};
    DefaultSelect();
  }

  /** The sku of the chosen values becomes the selection (or, with keepOnMiss, only when there is one). */
  function choose() {
    const sku = findSku(specList.value, productValue.value);
    if (sku || !opts.keepOnMiss) specSelected.value = sku;
  }

  /** The first value of every attribute. */
  function DefaultSelect() {
    for (const attr of specList.value) attr.index = 0;
    choose();
  }

  /** Choose the value at position `valueIndex` of the attribute at `attrIndex`. */
  function selectSpec(attrIndex: number, valueIndex: number) {
    const attr = specList.value[attrIndex];
    if (!attr || valueIndex < 0 || valueIndex >= attr.attrValueArr.length) return;
    attr.index = valueIndex;
    choose();
  }

  /** Open from "none", close from "show"; a toggle while closing does nothing. */
  function toggleSpec() {
    if (specClass.value === 'none') {
      clearCloseTimer();
      specClass.value = 'show';
    } else if (specClass.value === 'show') {
      specClass.value = 'hide';
      clearCloseTimer();
      closeTimer = setTimeout(() => {
        closeTimer = null;
        if (specClass.value === 'hide') specClass.value = 'none';
      }, 250);
    }
  }

  const closeSpec = () => void (specClass.value === 'show' && toggleSpec());

  function decNumber() {
    const step = decQuantity(cartNum.value, opts.decAtOneText ?? '数量不能再减了');
    if (step.error) msg(step.error);
    else cartNum.value = step.cartNum;
  }

  function addNumber() {
    const step = incQuantity(cartNum.value, specSelected.value?.stock);
    if (step.error) msg(step.error);
    else cartNum.value = step.cartNum;
  }

  /** Confirm: the checks, then the buy-now cart entry and the checkout of the new line. */
  function buy(): Promise<unknown> {
    return latch.run(async () => {
      const goodsId = goodsInfo.value?.id;
      const sku = specSelected.value;
      // a combination without a sku cannot be bought, whatever the quantity
      if (goodsId && !sku) return void msg('该规格暂不可售');
      const error = checkQuantity({ goodsId, cartNum: cartNum.value, stock: sku?.stock });
      if (error || !sku) return void msg(error);
      tool.showLoading(1, '');
      try {
        await buyNow(
          {
            productId: opts.productId?.() ?? goodsId!,
            cartNum: quantityOf(cartNum.value),
            new: 1,
            uniqueId: sku.unique,
          },
          () => {
            tool.hideLoading();
            closeSpec();
          },
        );
      } catch (err) {
        tool.hideLoading();
        msg(failureText(err));
      }
    });
  }

  if (opts.closeOnBack !== false && usePageContext()) {
    onBackPress(() => {
      if (specClass.value !== 'show') return false;
      toggleSpec();
      return true;
    });
  }
  if (getCurrentInstance()) onBeforeUnmount(clearCloseTimer);

  return reactive({
    goodsInfo,
    specList,
    productValue,
    specSelected,
    specClass,
    cartNum,
    available,
    busy: latch.busy,
    setGoods,
    DefaultSelect,
    selectSpec,
    toggleSpec,
    closeSpec,
    decNumber,
    addNumber,
    buy,
  });
}

export type SpecSheetState = ReturnType<typeof useSpecSheet>;
