/*
 * Lists group-buy groups and ends a forming one from the command line. The listing turns a state
 * word and a buyer's name into the state number and member id that newestGroups filters by, then
 * lays the rows out as a table. Ending a group is left wholly to endGroupNow, and its result is
 * printed only once that call resolves.
 */
import { minuteText } from '../domain/dates';
import { UserError } from '../domain/errors';
import { endGroupNow } from '../domain/pintuan-endings';
import { GROUP_STATE_TEXT, newestGroups } from '../domain/pintuan-groups';
import { GROUP_STATE } from '../domain/pintuan-places';
import { idArgument, option, table, UsageError, type OperatorAction } from './action';

// The operator's group-buy actions: list the groups, and end a forming group now (its members'
// orders cancelled with their money back), as its time running out would.

const STATES: Record<string, number> = {
  forming: GROUP_STATE.forming,
  succeeded: GROUP_STATE.succeeded,
  failed: GROUP_STATE.failed,
};

export const groupActions: OperatorAction[] = [
  {
    name: 'groups',
    usage: 'groups [forming|succeeded|failed] [--buyer NAME]',
    summary: 'list the newest group-buy groups (30), of a state or with a buyer in them',
    async run({ db, print }, args) {
      const { value: buyer, rest } = option(args, 'buyer');
      const state = rest[0];
      // An unknown word must stop here, because its lookup below would give undefined, which is
      // also how no state filter is expressed.
      if (state !== undefined && !(state in STATES)) throw new UsageError(`未知的拼团状态：${state}`);
      // Groups are filtered by member id, so the typed name is looked up first.
      const member =
        buyer === undefined
          ? undefined
          : await db
              .selectFrom('member')
              .select('member_id')
              .where('member_name', '=', buyer)
              .executeTakeFirst();
      // Without this check an unknown name would leave memberId undefined, just as if no buyer had
      // been asked for. It is a UserError and not a UsageError because the command was well
      // formed, so no usage line is printed.
      if (buyer !== undefined && !member) throw new UserError(`没有会员：${buyer}`);
      const rows = await newestGroups(db, {
        state: state === undefined ? undefined : STATES[state],
        memberId: member?.member_id,
        limit: 30,
      });
      if (rows.length === 0) return print('没有拼团');
      // Joined and limit are shown as a pair, so 2 of 3 members reads 2/3. A state without a text
      // falls back to its number, and an end time of 0 shows as having no limit.
      const lines = rows.map((g) => [
        String(g.pintuangroup_id),
        g.pintuan_name,
        g.member_name,
        `${g.pintuangroup_joined}/${g.pintuangroup_limit_number}`,
        GROUP_STATE_TEXT[g.pintuangroup_state] ?? String(g.pintuangroup_state),
        g.pintuangroup_endtime > 0 ? minuteText(g.pintuangroup_endtime) : '不限时',
      ]);
      for (const line of table([['id', '活动', '团长', '人数', '状态', '结束时间'], ...lines])) print(line);
    },
  },
  {
    name: 'end-group',
    usage: 'end-group GROUP',
    summary: "end a forming group now: it fails and its members' orders are cancelled with their money back",
    async run({ db, print }, [id]) {
      const groupId = idArgument(id, 'end-group');
      await endGroupNow(db, groupId);
      print(`拼团 ${groupId} 已结束：未成团，成员订单已取消并退款`);
    },
  },
];
