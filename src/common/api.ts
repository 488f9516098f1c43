// Every backend operation the app calls, by group and key. Paths are relative: the request layer puts
// APIHOST (which ends in "/") in front, so none of them may start with "/". Keys need not match the
// path's last segment, and a few keys share one path; callers name the key their feature uses.
export const $api = {
  // Check-in of the day, partner links
  dk: {
    sign: 'api/v1/user_sign/sign',
    get_link: 'api/v1/waimai/get_link',
  },
  // Fuel stations (list, brands, detail, fuel order) and two place lookups
  velto: {
    get_area: 'api/v1/shop/get_area',
    get_lnglat: 'api/v1/shop/get_lnglat',
    list: 'api/v1/gas/list',
    get_brand: 'api/v1/gas/get_brand',
    getdetail: 'api/v1/gas/get-detail',
    addorder: 'api/v1/gas/add-order',
  },
  // Promoter and operator applications, advertising enquiry
  business: {
    salesman: 'api/v1/salesman/add_one',
    operator: 'api/v1/operator/add_one',
    advertisement: 'api/v1/advertisement/add_one',
  },
  // Profile, password, address book
  setting: {
    editInfo: 'api/v1/user/editInfo',
    editPwd: 'api/v1/user/editPwd',
    index: 'api/v1/address/index',
    edit: 'api/v1/address/edit',
    del: 'api/v1/address/del',
  },
  // Sign-in, registration, SMS code, password reset
  login: {
    doLogin: 'api/v1/passport/doLogin',
    register: 'api/v1/passport/register',
    mobileSend: 'api/v1/sms/mobileSend',
    forgetPwd: 'api/v1/passport/forgetPwd',
  },
  // Keys of several features: user summary, banners, articles, customer service, account deletion; own
  // shop, verification, merchant goods, coupons, comments; invitation, card keys, payout accounts,
  // withdrawals, recharge, card buying, ranking, appeal
  user: {
    index: 'api/v1/user/index',
    get_banner_list: 'api/v1/get_banner_list',
    detail: 'api/v1/article/detail',
    article: 'api/v1/article/detail',
    kefu: 'api/v1/user/kefu',
    get_info: 'api/v1/get_info',
    zhuxiao: 'api/v1/passport/zhuxiao',
    edit_one: 'api/v1/shop/edit_one',
    get_one: 'api/v1/shop/get_one',
    check_order_info: 'api/v1/shop_order/check_order_info',
    check_order: 'api/v1/shop_order/check_order',
    line_goods: 'api/v1/shop/line_goods', // not called by the app
    edit_goods: 'api/v1/shop/edit_goods',
    get_coupon_list: 'api/v1/shop_order/get_coupon_list',
    check_money_info: 'api/v1/shop_order/check_money_info',
    check_money: 'api/v1/shop_order/check_money',
    to_comment: 'api/v1/shop_order/to_comment',
    qrcode: 'api/v1/user/qrcode',
    use_card: 'api/v1/card/use_card',
    useriInfo: 'api/v1/user-bank/info',
    binding: 'api/v1/user-bank/binding',
    add: 'api/v1/withdrawal/add',
    record: 'api/v1/withdrawal/record',
    get_list: 'api/v1/recharge/get_list',
    pays: 'api/v1/recharge/pay',
    get_card_price: 'api/v1/card/get_card_price',
    get_buy_list: 'api/v1/card/get_buy_list',
    ranks: 'api/v1/user/ranks',
    add_shensu: 'api/v1/card/add_shensu',
  },
  // Lucky draw
  luckdraw: {
    index: 'api/v1/luckdraw/index',
    my_codes: 'api/v1/luckdraw/my_codes',
    upload_video: 'api/v1/luckdraw/upload_video',
    reward_list: 'api/v1/luckdraw/reward_list',
    reward_video: 'api/v1/luckdraw/reward_video',
  },
  // Nearby shops, shop detail, goods, comments, shop orders, merchant goods and offer settings,
  // balance records, and the shop-balance withdrawal
  shop: {
    get_around_list: 'api/v1/shop/get_around_list',
    get_shop_cat: 'api/v1/shop/get_shop_cat',
    get_details: 'api/v1/shop/get_detail',
    get_shop_goods_list: 'api/v1/shop/get_shop_goods_list',
    get_shop_goods_detail: 'api/v1/shop/get_shop_goods_detail',
    get_comment_list: 'api/v1/shop/get_comment_list',
    add_submit: 'api/v1/shop_order/add_submit',
    add_pay: 'api/v1/shop_order/add_pay', // not called by the app
    add_one: 'api/v1/shop_order/add_one',
    line_goods: 'api/v1/shop/line_goods',
    del_goods: 'api/v1/shop/del_goods',
    get_shop_user_goods_list: 'api/v1/shop/get_shop_user_goods_list',
    get_shop_config: 'api/v1/shop/get_shop_config',
    set_shop_config: 'api/v1/shop/set_shop_config',
    edit_card: 'api/v1/shop/edit_card',
    orderList: 'api/v1/shop_order/get_list',
    get_detail: 'api/v1/shop_order/get_detail',
    record: 'api/v1/shop/record',
    add: 'api/v1/shop/add',
  },
  // Corvela card wholesale, transfer, return and review
  card: {
    get_card_rule: 'api/v1/card/get_card_rule',
    add_one: 'api/v1/card/add_one',
    submit_pay: 'api/v1/card/submit_pay',
    change_log: 'api/v1/card/change_log',
    get_check_list: 'api/v1/card/get_check_list',
    get_info: 'api/v1/card/get_info',
    get_card_list: 'api/v1/card/get_card_list',
    get_my_cards: 'api/v1/card/get_my_cards', // not called by the app
    trade_card: 'api/v1/card/trade_card',
    get_list: 'api/v1/card/getlist',
    cancel_cards: 'api/v1/card/cancel_cards',
    cancel_agree: 'api/v1/card/cancel_agree',
  },
  // Cinema
  film: {
    get_film_list: 'api/v1/cinema/get_film_list',
    get_cinema_list: 'api/v1/cinema/get_cinema_list',
    get_city_list: 'api/v1/cinema/get_city_list',
    get_city_region: 'api/v1/cinema/get_city_region',
    get_film_cinema_dates: 'api/v1/cinema/get_film_cinema_dates',
    get_film_sitelist: 'api/v1/cinema/get_film_sitelist',
    get_film_cinema_list: 'api/v1/cinema/get_film_cinema_list',
    get_cinema_filmlist: 'api/v1/cinema/get_cinema_filmlist',
    get_cinema_seat: 'api/v1/cinema/get_cinema_seat',
    newOrderSubmit: 'api/v1/cinema/newOrderSubmit',
    searchList: 'api/v1/cinema/searchList',
    orderList: 'api/v1/cinema/orderList',
    getTicketCode: 'api/v1/cinema/getTicketCode',
  },
  // Referral team
  team: {
    team: 'api/v1/user/team',
    fans: 'api/v1/user/fans',
  },
  // Rebate mall of outside marketplaces
  mall: {
    category: 'api/v1/tao/category',
    taoGoods: 'api/v1/tao/taoGoods',
    taoDetail: 'api/v1/tao/taoDetail',
    taoPrivilege: 'api/v1/tao/taoPrivilege',
    mallGoods: 'api/v1/tao/mallGoods',
    pddGoods: 'api/v1/tao/pddGoods',
    pddDetail: 'api/v1/tao/pddDetail',
    pddConvert: 'api/v1/tao/pddConvert',
    jdGoods: 'api/v1/tao/jdGoods',
    jdDetail: 'api/v1/tao/jdDetail',
    taoNine: 'api/v1/tao/taoNine',
    jdNine: 'api/v1/tao/jdNine',
    taoBox: 'api/v1/tao/taoBox', // not called by the app
  },
  // Coffee-shop ordering
  starbucks: {
    get_starbucks_store: 'api/v1/starbucks/get_starbucks_store',
    get_starbucks_product: 'api/v1/starbucks/get_starbucks_product',
    post_starbucks_pay: 'api/v1/starbucks/post_starbucks_pay',
    starbucks_order: 'api/v1/starbucks/starbucks_order',
    topay: 'api/v1/starbucks/topay',
  },
  // Membership top-ups
  vipcard: {
    get_recharge_list: 'api/v1/vipcard/get_recharge_list',
    get_recharge_detail: 'api/v1/vipcard/get_recharge_detail',
    create_order: 'api/v1/vipcard/create_order',
    recharge: 'api/v1/vipcard/recharge',
    orderinfo: 'api/v1/vipcard/orderinfo',
  },
  // Check-in challenge
  money: {
    get_type: 'api/v1/user_sign/get_type',
    sign: 'api/v1/user_sign/sign', // not called by the app
    add_pay: 'api/v1/user_sign/add_pay',
    get_reward: 'api/v1/user_sign/get_reward',
    get_list: 'api/v1/user_sign/get_list',
    add_price: 'api/v1/user_sign/add_price',
  },
  // Banners, articles
  common: {
    get_banner_list: 'api/v1/get_banner_list',
    detail: 'api/v1/article/detail',
  },
  // Picture upload, place lookups
  public: {
    upload: 'api/v1/upload/file',
    get_area: 'api/v1/shop/get_area',
    get_lnglat: 'api/v1/shop/get_lnglat',
  },
  // Classifieds board
  transfer: {
    index: 'api/v1/transfer/index',
    get_detail: 'api/v1/transfer/get_detail',
    get_type: 'api/v1/transfer/get_type',
    add_one: 'api/v1/transfer/add_one',
    add_pay: 'api/v1/transfer/add_pay',
    get_push: 'api/v1/transfer/get_push',
    edit_one: 'api/v1/transfer/edit_one',
    add_mobile_pay: 'api/v1/transfer/add_mobile_pay',
    delete_one: 'api/v1/transfer/delete_one',
    offline_one: 'api/v1/transfer/offline_one',
    add_entrust: 'api/v1/transfer/add_entrust',
    get_entrust: 'api/v1/transfer/get_entrust', // not called by the app
    check_entrust: 'api/v1/transfer/check_entrust',
    get_entrust_list: 'api/v1/transfer/get_entrust_list',
  },
  // Phone top-up
  huafei: {
    get_rule: 'api/v1/mobile/get_rule',
    submit_order: 'api/v1/mobile/submit_order',
    submit_pay: 'api/v1/mobile/submit_pay',
    get_list: 'api/v1/mobile/get_list',
    query_order: 'api/v1/mobile/query_order', // not called by the app
    get_balance: 'api/v1/mobile/get_balance', // not called by the app
  },
  // Group buying
  group: {
    index: 'api/v1/group/index',
    goodsList: 'api/v1/group/goodsList',
    goodsDetail: 'api/v1/group/goodsDetail',
    previewOrder: 'api/v1/group/previewOrder',
    submitOrder: 'api/v1/group/submitOrder',
    topay: 'api/v1/group/topay',
    orderList: 'api/v1/group/orderList',
    cancel: 'api/v1/group/cancel',
    orderDetail: 'api/v1/group/orderDetail',
    orderWinList: 'api/v1/group/orderWinList',
    orderLists: 'api/v1/group-order/orderList',
    confirm: 'api/v1/group-order/confirm',
    orderDetails: 'api/v1/group-order/orderDetail',
    commissionRecord: 'api/v1/group/commissionRecord',
    myteam: 'api/v1/group/myteam',
    collection: 'api/v1/group/collection',
    collectionGoodsList: 'api/v1/group/collectionGoodsList',
    delCollection: 'api/v1/group/delCollection',
    shareGoods: 'api/v1/group/shareGoods',
    buyback: 'api/v1/group/buyback',
    sendOrder: 'api/v1/group/sendOrder',
    openWin: 'api/v1/group/openWin',
  },
  // Parcels
  express: {
    query_express: 'api/v1/express/query_express',
    send: 'api/v1/express/send',
    get_list: 'api/v1/express/get_list',
    cancel: 'api/v1/express/cancel',
    price_query: 'api/v1/express/price_query',
  },
  // Electricity bills
  electricity: {
    get_rule: 'api/v1/electricity/get_rule',
    getList: 'api/v1/electricity/getList',
    add_one: 'api/v1/electricity/add_one',
  },
  // Fast-food ordering link, marketplace rebate orders, team commission orders
  kfc: {
    kfc: 'api/v1/kfc/get_url',
    commission: 'api/v1/user/commission',
    orderList: 'api/v1/tao/orderList',
  },
  // App-update query at launch (GET version, ptype; answers data.link when a newer package exists);
  // the share-word lookup of the mall template (GET od), which no page calls.
  index: {
    edition: 'api/v1/index/edition',
    reultWord: 'api/v1/index/reultWord',
  },
  // The mall template's goods page: the goods record and the favourite toggle (GET goods_id each).
  car: {
    goodsdetail: 'api/v1/car/goodsdetail',
    collectionAdd: 'api/v1/car/collectionAdd',
  },
} as const

export type ApiTable = typeof $api

type PathsOf<T> = T extends Record<string, infer V> ? V : never

/** Any endpoint path of the table. */
export type ApiPath = PathsOf<ApiTable[keyof ApiTable]>
