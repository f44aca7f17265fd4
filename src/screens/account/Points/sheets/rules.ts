/** The points rules shown in "points-info-sheet", section by section. */
export const POINTS_RULES: readonly { title: string; body: string }[] = [
  {
    title: '什么是能量？',
    body: '能量是Mealio为会员提供的专属奖励。会员每完成一笔订单（返利审核通过）即可获得1个能量；参与平台举办的各类活动，也可以获得相应的能量奖励。',
  },
  {
    title: '能量可以用来做什么？',
    body: '能量可以在能量商城中兑换报名券、恢复券等卡券，兑换会员时长和精选礼品，也可以用来参与平台不定期举办的能量活动。',
  },
  {
    title: '时效是多久？',
    body: '能量在会员有效期结束后继续保留30天；在此期间续费会员，能量将自动累计到新的会员期内，逾期未续费的能量将被清零。如发现刷单、作弊等违规行为，平台有权收回相应能量。',
  },
  {
    title: '查看获得及兑换记录？',
    body: '点击“当前能量”旁边的“使用明细”，即可查看能量的获得及兑换记录。',
  },
  {
    title: '其他规则',
    body: '能量仅限本账户使用，不可转让给他人，也不能兑换为现金。',
  },
];

/** What "exchange-sheet" says under "礼品兑换须知". */
export const EXCHANGE_NOTES: readonly string[] = [
  '1. 系统会自动扣除对应能量。',
  '2. 线上发货券类产品自动发放账户。',
  '3. 第三方权益兑换后联系在线客服。',
  '4. 线下发货产品兑换后联系在线客服。',
  '5. “使用明细”可查看兑换记录。',
];
