/**
 * Seed rows of the merchant's goods publishing: the spec templates of the demo shop and the
 * shipping templates every shop may choose.
 */

/** `SpecTemplate`: a named set of attributes, each with its values in order. */
export interface SpecRule {
  id: number;
  merId: number;
  ruleName: string;
  ruleValue: { value: string; detail: string[] }[];
  createTime: string;
}

export interface ShippingTemplate {
  id: number;
  name: string;
  /** postage of an order, yuan */
  postage: number;
}

export interface MerchantGoodsTables {
  specRules: Map<number, SpecRule>;
  shippingTemplates: ShippingTemplate[];
}

export function seedMerchantGoods(): MerchantGoodsTables {
  const rules: SpecRule[] = [
    {
      id: 1,
      merId: 201,
      ruleName: '服装颜色尺码',
      ruleValue: [
        { value: '颜色', detail: ['白色', '藏青'] },
        { value: '尺寸', detail: ['M', 'L', 'XL'] },
      ],
      createTime: '2024-05-10 10:00:00',
    },
    {
      id: 2,
      merId: 201,
      ruleName: '杯子容量',
      ruleValue: [{ value: '容量', detail: ['350ml', '500ml'] }],
      createTime: '2024-05-12 15:30:00',
    },
  ];
  return {
    specRules: new Map(rules.map((r) => [r.id, r])),
    shippingTemplates: [
      { id: 1, name: '全国统一运费8元', postage: 8 },
      { id: 2, name: '偏远地区运费15元', postage: 15 },
    ],
  };
}
