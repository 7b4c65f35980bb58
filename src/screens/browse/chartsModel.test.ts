/*
 * Drives the charts model through its public methods with fake services and checks the charts
 * shown, the cached copy and the requests sent. The fake store plays the device storage and
 * `calls` records the requests, so a case can prove that nothing was asked. Where a case needs
 * earlier data it seeds the store or the state first, then awaits `focus`, because a tap relies on
 * the connection that focus recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHARTS_CACHE_KEY, ChartsModel } from './chartsModel';
import { deferred, fakeServices } from '../../../test/fakeBrowseServices';
import { seedState } from '../../../test/seedState';

const charts = (...ids: number[]) => ids.map((id) => ({ id, name: `Chart ${id}`, artist_name: 'DJ', photo_cover: '' }));

describe('TopTenCharts', () => {
  // A refusal and a failed request both leave chart 9 on the page but differ in the cache: the
  // refusal deletes the copy, the failure keeps it. Of the three, only the failure sets
  // `loadFailed`.
  it.each([
    ['a list', { status: true, data: charts(1, 2) }, [1, 2], JSON.stringify(charts(1, 2))],
    ['status false', { status: false, message: 'none' }, [9], undefined],
    ['a failed request', new TypeError('Failed to fetch'), [9], JSON.stringify(charts(9))],
  ])('online, an answer with %s', async (_case, answer, shown, cached) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { services, store, calls } = fakeServices(() => answer);
    store.set(CHARTS_CACHE_KEY, JSON.stringify(charts(9)));
    const model = new ChartsModel(services);
    // What an earlier visit showed stays when the answer brings nothing new.
    seedState(model, { top_10_release: charts(9) });
    await model.focus();
    expect(calls[0]).toEqual({
      endpoint: 'my_djTopTen',
      fields: [
        ['user_id', '5'],
        ['limit', '12'],
      ],
    });
    expect(model.getState().top_10_release.map((c) => c.id)).toEqual(shown);
    expect(store.get(CHARTS_CACHE_KEY)).toBe(cached);
    expect(model.getState().loadFailed).toBe(answer instanceof Error);
  });

  // Without a usable copy the list keeps its initial empty value, since text that does not parse
  // is read as no list.
  it.each([
    ['a cache', JSON.stringify(charts(3)), [3]],
    ['no cache', undefined, []],
    ['a broken cache', '{not json', []],
  ])('offline with %s', async (_case, cache, shown) => {
    const { services, store, calls } = fakeServices(() => ({ status: true, data: [] }), { online: false });
    if (cache !== undefined) store.set(CHARTS_CACHE_KEY, cache);
    const model = new ChartsModel(services);
    await model.focus();
    expect(calls).toHaveLength(0);
    expect(model.getState().top_10_release.map((c) => c.id)).toEqual(shown);
  });

  it('the answer of the latest focus wins over a slower earlier one', async () => {
    const slow = deferred<unknown>();
    let n = 0;
    const { services, store } = fakeServices(() => (++n === 1 ? slow.promise : { status: true, data: charts(2) }));
    const model = new ChartsModel(services);
    const first = model.focus();
    await model.focus();
    slow.resolve({ status: true, data: charts(1) });
    // Waiting for the first focus lets its late answer run into the ticket check; without this the
    // assertions could pass before chart 1 had a chance to overwrite chart 2.
    await first;
    expect(model.getState().top_10_release.map((c) => c.id)).toEqual([2]);
    expect(store.get(CHARTS_CACHE_KEY)).toBe(JSON.stringify(charts(2)));
  });

  it('a tap opens the chart online and the no-connection pop-up offline; the layout switch asks nothing', async () => {
    const { services, state, calls } = fakeServices(() => ({ status: true, data: charts(4) }));
    const model = new ChartsModel(services);
    await model.focus();
    expect(model.moveTopTenPage(charts(4)[0]!)).toMatchObject({
      name: 'TrackList',
      params: { playlist_id: 4, type: 'djtop10', share: 'djtop10', details: { title: 'Chart 4', id: 4 } },
    });
    model.toggleLayout();
    expect(model.getState().listgrid).toBe(true);
    expect(calls).toHaveLength(1);
    state.online = false;
    // A tap does not ask the network itself, so going offline takes effect here only after another
    // focus has recorded it.
    await model.focus();
    expect(model.moveTopTenPage(charts(4)[0]!)).toBeNull();
    expect(model.getState().isInternetLost).toBe(true);
  });
});
