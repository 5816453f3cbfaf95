// @ts-nocheck
import { confirmTransferText, nextMilestone, shareMessage, teamFigures } from './teamFigures';

// Checks the pure functions that turn referral data into the texts and flags of the team tab.
// Literal inputs go straight in and the results are compared, so nothing is rendered or requested.
// The tables pair a name and an input with the expected result, and one body runs the whole table,
// which makes a new case a matter of adding a row.
describe('team figures', () => {
  test.each([
    [
      'a full dashboard',
      {
        referralInfo: { link: 'https://zenvikpay.com/register?ref=ZP1' },
        statistics: {
          totalCommissionsEarned: 150000,
          thisMonthEarnings: 12.5,
          pendingCommissions: 2500.5,
          conversionRate: '12.5%',
          totalReferrals: 8,
          activeReferrals: 3,
          milestoneEarnings: 250,
        },
      },
      {
        total: '1,50,000 coins',
        thisMonth: '₹12.50',
        pending: '2,500.5',
        rate: '12.5%',
        networkSize: '8',
        activeMembers: '3',
        milestoneEarnings: '250',
        link: 'https://zenvikpay.com/register?ref=ZP1',
        canWithdraw: true,
      },
    ],
    [
      'no statistics and no link',
      {},
      {
        total: '0 coins',
        thisMonth: '₹0.00',
        pending: '0',
        rate: '0%',
        networkSize: '0',
        activeMembers: '0',
        milestoneEarnings: '0',
        link: '',
        canWithdraw: false,
      },
    ],
    ['no dashboard at all', null, { total: '0 coins', rate: '0%', canWithdraw: false }],
    ['an empty rate', { statistics: { conversionRate: '', totalCommissionsEarned: -5 } }, { rate: '0%', canWithdraw: false }],
  ])('%s', (_name, dashboard, expected) => {
    // Only the listed keys are compared, so the shorter rows can name just the fields they care
    // about. With an empty rate the fallback gives 0%, and a total of -5 is not above zero, so
    // withdrawing stays off.
    expect(teamFigures(dashboard as never)).toMatchObject(expected);
  });

  test('the confirmation groups the total the Indian way', () => {
    expect(confirmTransferText(150000)).toBe('Transfer 1,50,000 coins to your main wallet?');
    expect(shareMessage('https://x.test/r')).toBe('Join with my invite link and earn rewards: https://x.test/r');
  });
});

describe('next milestone', () => {
  const track = (id: string, status: string, targetReferrals: number) => ({ _id: id, status, targetReferrals, rewardAmount: targetReferrals * 50 });

  test.each([
    ['the first locked one in the server order', { tracks: [track('a', 'unlocked', 1), track('b', 'locked', 5), track('c', 'locked', 10)] }, 'b'],
    ['none locked', { tracks: [track('a', 'claimed', 5), track('b', 'Locked', 10)] }, undefined],
    ['no list', {}, undefined],
    ['no tracks data', null, undefined],
  ])('%s', (_name, data, id) => {
    // Optional chaining turns "no track" into undefined, so one assertion serves both outcomes.
    // The status match is exact: 'Locked' with a capital does not count as locked.
    expect(nextMilestone(data as never)?._id).toBe(id);
  });
});
