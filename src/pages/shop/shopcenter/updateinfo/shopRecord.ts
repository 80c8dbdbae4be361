// The shop record as the profile pages load it: with the loading indicator, the record or null
// when there is none or the request fails (the page then keeps what it shows).
import { $Api } from '@/core/api';
import type { MerchantRecord } from '@/core/merchant';
import { $request } from '@/core/request';
import { tool } from '@/utils/tool';

export async function loadShopRecord(merId: unknown): Promise<MerchantRecord | null> {
  tool.showLoading(1);
  try {
    const data = await $request<MerchantRecord | null>({
      url: $Api.user.merchantLoginDetail,
      method: 'GET',
      data: { merId },
    });
    return data && typeof data === 'object' ? data : null;
  } catch {
    return null;
  } finally {
    tool.hideLoading(1);
  }
}
