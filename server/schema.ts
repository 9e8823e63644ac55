/**
 * The stored tables: each record type of `records.ts` with its columns and the indexes of the
 * lookups the routes make. Opening the store creates a table, column or index that is missing, so
 * adding one here is all a new table or member needs; what that cannot do (moving data, changing
 * a column's kind) is a step of `MIGRATIONS`.
 */
import { boolean, integer, json, real, ref, text, type TableDefinition } from './columns.ts'
import type { Tables } from './records.ts'

/**
 * Mapping over the keys of `Tables` keeps the tables and the record types in step at compile time:
 * a record type with no entry in `SCHEMA`, or an entry under a name that `Tables` lacks, is a type
 * error. Passing `Tables[N]` ties each definition to its own record, so the `goods` entry is
 * checked against the goods record and no other. The `readonly` modifier stops a whole entry from
 * being reassigned through this type, but by itself it does not reach inside a definition.
 */
export type Schema = { readonly [N in keyof Tables]: TableDefinition<Tables[N]> }

/**
 * Spread into the columns of tables whose rows carry their creation time. A spread copies the
 * reference, so those tables hold the same column object and a change here reaches all of them; a
 * table that needs a different `createTime` has to declare its own after the spread. The column is
 * not marked nullable, unlike times that may be absent, such as `useUpTime`. Values are in
 * milliseconds: the seed dates its six demo goods from `now - 6 * DAY_MS` for the first to `now -
 * 1 * DAY_MS` for the last.
 */
const dated = { createTime: integer() }

/**
 * Column order in an index matters: `['accountId', 'parentId']` serves a lookup by account, or by
 * account and parent, but not by parent alone, which is what the separate `['parentId']` is for.
 * Each reference declared 'SET NULL' is also nullable and must stay so, since clearing it writes
 * null. The seed fills `tag` and `brand` with JSON lists of `fieldValues` ids, which no reference
 * action reaches. It also writes 0 as `parentId` for a top-level place, as `accountId` for a
 * shared icon and as `deleteTime` for listed goods. Prices are integers: 6 at 350 give
 * `totalPrice` 2100.
 */
export const SCHEMA: Schema = {
  accounts: {
    columns: {
      code: text(),
      nickName: text(),
      avatarUrl: text(),
      mobilePhone: text(),
      emailAddress: text(),
      gzhOpenId: text(),
      bindWx: boolean(),
      mainAccount: boolean(),
      demo: boolean(),
      ...dated,
    },
    indexes: [['mobilePhone'], ['demo']],
  },
  accountConfigs: {
    columns: {
      accountId: ref('accounts').distinct(),
      appModel: text(),
      touchSwitch: boolean(),
      dateStyle: text(),
      expireCountdown: integer(),
      homePreference: text(),
      aiAutoInput: boolean(),
    },
  },
  sessions: {
    columns: { token: text().distinct(), accountId: ref('accounts'), ...dated },
    indexes: [['accountId']],
  },
  configs: { columns: { ckey: text().distinct(), cvalue: text() } },
  appLogs: {
    columns: { accountId: ref('accounts'), logTitle: text(), logContent: text(), ...dated },
    indexes: [['accountId']],
  },
  weChatBindings: {
    columns: { accountId: ref('accounts').distinct(), openId: text().distinct(), ...dated },
  },
  qrLogins: {
    columns: {
      ck: text().distinct(),
      state: text(),
      accountId: ref('accounts'),
      ...dated,
      expireTime: integer(),
    },
    indexes: [['expireTime']],
  },
  deletionRequests: {
    columns: { accountId: ref('accounts').distinct(), ...dated },
  },
  aiInteractions: {
    columns: {
      accountId: ref('accounts'),
      accountQuestion: text(),
      aiAnswerStatus: text(),
      result: text(),
      goodsList: json(),
      ...dated,
    },
    indexes: [['accountId']],
  },
  locations: {
    columns: {
      accountId: ref('accounts'),
      name: text(),
      introduce: text(),
      coverUrl: json(),
      parentId: ref('locations'),
      sortIndex: integer(),
      ...dated,
    },
    indexes: [['accountId', 'parentId'], ['parentId']],
  },
  goodsTypes: {
    columns: {
      accountId: ref('accounts'),
      name: text(),
      introduce: text(),
      coverUrl: json(),
      parentId: ref('goodsTypes'),
      sortIndex: integer(),
      ...dated,
    },
    indexes: [['accountId', 'parentId'], ['parentId']],
  },
  fieldValues: {
    columns: { accountId: ref('accounts'), kind: text(), name: text(), introduce: text(), coverUrl: json() },
    indexes: [['accountId', 'kind']],
  },
  goodsFields: {
    columns: {
      accountId: ref('accounts'),
      name: text(),
      introduce: text(),
      fieldType: text(),
      fieldSource: text(),
      fieldKey: text(),
      fieldOption: json(),
    },
    indexes: [['accountId']],
  },
  typeFields: {
    columns: { accountId: ref('accounts'), typeId: ref('goodsTypes'), fieldId: ref('goodsFields') },
    indexes: [['typeId', 'fieldId'], ['fieldId'], ['accountId']],
  },
  icons: {
    columns: { accountId: ref('accounts'), iconType: text(), iconName: text(), iconUrl: text() },
    indexes: [['accountId']],
  },
  goods: {
    columns: {
      accountId: ref('accounts'),
      pid: ref('goods', 'SET NULL').nullable(),
      name: text(),
      introduce: text().nullable(),
      locationId: ref('locations', 'SET NULL').nullable(),
      goodsType: ref('goodsTypes', 'SET NULL').nullable(),
      num: integer().nullable(),
      unit: text().nullable(),
      coverUrl: json().nullable(),
      tag: json().nullable(),
      brand: json().nullable(),
      goodsStatus: ref('fieldValues', 'SET NULL').nullable(),
      gainChannel: ref('fieldValues', 'SET NULL').nullable(),
      goodsBelongedId: ref('fieldValues', 'SET NULL').nullable(),
      manufacturerId: ref('fieldValues', 'SET NULL').nullable(),
      authorId: ref('fieldValues', 'SET NULL').nullable(),
      price: integer().nullable(),
      totalPrice: integer().nullable(),
      openTime: integer().nullable(),
      buyTime: integer().nullable(),
      expireTime: integer().nullable(),
      useTime: integer().nullable(),
      warrantyTime: integer().nullable(),
      shelfLife: text().nullable(),
      freshShelfLife: text().nullable(),
      useShelfLife: text().nullable(),
      heatValue: text().nullable(),
      goodsSpecs: text().nullable(),
      buyUrl: text().nullable(),
      expressTrackingNumber: text().nullable(),
      goodsSource: text().nullable(),
      goodsGrade: real().nullable(),
      goodsVolume: integer().nullable(),
      goodsVolumeUnit: text().nullable(),
      goodsSeason: text().nullable(),
      atLeastNum: integer().nullable(),
      remindConfig: json().nullable(),
      addGoodsWay: text().nullable(),
      goodsColor: json().nullable(),
      expireDay: json().nullable(),
      extField: json().nullable(),
      restockRemindStatus: text().nullable(),
      ...dated,
      updateTime: integer(),
      deleteTime: integer(),
      batchEnabled: boolean().nullable(),
      archiveTime: integer().nullable(),
    },
    indexes: [
      // the listed goods (outside the bin and the archive) are counted and paged from this alone
      ['accountId', 'deleteTime', 'archiveTime'],
      // holds what a sort by name reads, so that read never touches the rows
      ['accountId', 'deleteTime', 'archiveTime', 'name'],
      ['accountId', 'goodsSource'],
      ['locationId'],
      ['goodsType'],
      ['pid'],
      ['goodsStatus'],
      ['gainChannel'],
      ['goodsBelongedId'],
      ['manufacturerId'],
      ['authorId'],
    ],
  },
  goodsBatches: {
    columns: {
      accountId: ref('accounts'),
      goodsId: ref('goods'),
      num: integer(),
      expireTime: integer().nullable(),
      ...dated,
    },
    indexes: [['goodsId']],
  },
  openedUnits: {
    columns: {
      accountId: ref('accounts'),
      goodsId: ref('goods'),
      batchId: ref('goodsBatches', 'SET NULL').nullable(),
      num: integer(),
      useStatus: text(),
      useTime: integer(),
      useUpTime: integer().nullable(),
      expireTime: integer().nullable(),
      ...dated,
    },
    indexes: [['goodsId', 'useStatus'], ['batchId']],
  },
  goodsLogs: {
    columns: {
      accountId: ref('accounts'),
      goodsId: ref('goods'),
      fieldType: text(),
      num: integer(),
      consumeId: ref('fieldValues', 'SET NULL').nullable(),
      operatorAccountId: ref('accounts'),
      operatorTime: integer(),
      ...dated,
    },
    indexes: [['goodsId'], ['accountId', 'operatorTime']],
  },
  collocations: {
    columns: {
      accountId: ref('accounts'),
      name: text(),
      type: text(),
      travelTime: integer().nullable(),
      ...dated,
    },
    indexes: [['accountId', 'type']],
  },
  collocationGoods: {
    columns: {
      accountId: ref('accounts'),
      collocationId: ref('collocations'),
      goodsId: ref('goods'),
      type: text(),
      num: integer().nullable(),
      status: text().nullable(),
      ...dated,
    },
    indexes: [['collocationId'], ['goodsId']],
  },
  userDemands: {
    columns: { accountId: ref('accounts'), content: text(), ...dated },
    indexes: [['accountId']],
  },
  goodsExports: {
    columns: {
      accountId: ref('accounts'),
      goodsAccountId: ref('accounts'),
      emailAddress: text(),
      exportStatus: text(),
      ...dated,
      finishTime: integer().nullable(),
    },
    indexes: [['accountId', 'createTime'], ['exportStatus']],
  },
  outboxMails: {
    columns: {
      accountId: ref('accounts'),
      toAddress: text(),
      subject: text(),
      content: text(),
      attachmentName: text().nullable(),
      attachment: text().nullable(),
      ...dated,
    },
    indexes: [['toAddress'], ['accountId']],
  },
  expireReminds: {
    columns: {
      accountId: ref('accounts').distinct(),
      remindWay: text().nullable(),
      remindBefore: json(),
      remindStatus: text(),
    },
  },
  cycleReminds: {
    columns: {
      accountId: ref('accounts'),
      name: text(),
      remindWay: text().nullable(),
      remindStatus: text(),
      remindSource: text(),
      startTime: integer(),
      loopNum: integer(),
      loopUnit: text(),
      ...dated,
    },
    indexes: [['accountId'], ['remindStatus']],
  },
  cycleRemindGoods: {
    columns: { remindId: ref('cycleReminds'), goodsId: ref('goods') },
    indexes: [['remindId'], ['goodsId']],
  },
  gzhBindCodes: {
    columns: { accountId: ref('accounts').distinct(), code: text().distinct(), ...dated },
  },
  reminderRuns: { columns: { ranUntil: integer() } },
  outboxGzhMessages: {
    columns: { accountId: ref('accounts'), openId: text(), title: text(), content: text(), ...dated },
    indexes: [['openId'], ['accountId']],
  },
  families: {
    columns: {
      name: text(),
      backdrop: text(),
      introduce: text(),
      password: text().distinct(),
      adminAccountId: ref('accounts'),
      ...dated,
    },
    indexes: [['adminAccountId']],
  },
  familyMembers: {
    columns: { familyId: ref('families'), accountId: ref('accounts'), ...dated },
    indexes: [['familyId', 'accountId'], ['accountId']],
  },
}
