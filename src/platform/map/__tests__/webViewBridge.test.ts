/*
 * Exercises both ends of the web view map's message channel without a web view or a real map. The
 * message readers are tried first, on texts that must pass and texts that must yield null. The app
 * end is then driven through a fake post function and hand-written page messages, and the page end
 * through a fake map view whose replies are collected. Both helpers parse the posted text back
 * into objects, so the expectations compare message shapes and not key order or spacing.
 */
import { MethodCallError, type MethodCallHandler } from '../../mapChannelTypes';
import { readAppMessage, readPageMessage } from '../mapMessages';
import { answerAppMessage, readPageConfig } from '../pageEndpoint';
import { WebViewMapBridge } from '../webViewBridge';

const json = (value: unknown) => JSON.stringify(value);

describe('the messages each end accepts', () => {
  // Rows hold a title, the raw data and the expected message. A refusal is null, not an exception.
  // The id rule shows in the 1.5 row: ids must be safe integers from 0 up, so a fractional one
  // drops the whole reply. A missing `ok` is dropped too, since it is neither true nor false,
  // while a missing `result` is filled in as null.
  it.each([
    ['created', json({ type: 'created' }), { type: 'created' }],
    ['a reply', json({ type: 'reply', id: 3, ok: true, result: 'key' }), { type: 'reply', id: 3, ok: true, result: 'key' }],
    ['a reply without result', json({ type: 'reply', id: 3, ok: true }), { type: 'reply', id: 3, ok: true, result: null }],
    [
      'an error reply',
      json({ type: 'reply', id: 0, ok: false, error: 'lat is not a number' }),
      { type: 'reply', id: 0, ok: false, error: 'lat is not a number' },
    ],
    [
      'a tap',
      json({ type: 'call', method: 'onMapTap', args: { lat: 35.7, lng: 51.4 } }),
      { type: 'call', method: 'onMapTap', args: { lat: 35.7, lng: 51.4 } },
    ],
    [
      'an idle camera, arguments unchecked here',
      json({ type: 'call', method: 'onCameraIdle', args: 'x' }),
      { type: 'call', method: 'onCameraIdle', args: 'x' },
    ],
    ['another method', json({ type: 'call', method: 'openUrl', args: { url: 'https://example.com' } }), null],
    ['an unknown type', json({ type: 'eval', code: 'alert(1)' }), null],
    ['a reply without id', json({ type: 'reply', ok: true }), null],
    ['a reply with a fractional id', json({ type: 'reply', id: 1.5, ok: true }), null],
    ['a reply without ok', json({ type: 'reply', id: 1 }), null],
    ['not JSON', '{type: created}', null],
    ['JSON but an array', json([{ type: 'created' }]), null],
    ['JSON null', 'null', null],
    ['not a text', { type: 'created' }, null],
  ])('page to app: %s', (_name, data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });

  it.each([
    [
      'a call',
      json({ type: 'call', id: 1, method: 'setSelectedPoint', args: { lat: 1, lng: 2 } }),
      { type: 'call', id: 1, method: 'setSelectedPoint', args: { lat: 1, lng: 2 } },
    ],
    [
      'a call without arguments',
      json({ type: 'call', id: 2, method: 'getServiceApiKey' }),
      { type: 'call', id: 2, method: 'getServiceApiKey' },
    ],
    ['arguments not a map', json({ type: 'call', id: 2, method: 'setSelectedPoint', args: [1, 2] }), null],
    ['no id', json({ type: 'call', method: 'setSelectedPoint' }), null],
    ['no method', json({ type: 'call', id: 2 }), null],
    ['a script', json({ type: 'script', code: 'document.body.remove()' }), null],
    ['not JSON', 'setSelectedPoint(1, 2)', null],
  ])('app to page: %s', (_name, data, expected) => {
    // toEqual treats a key holding undefined as absent, so the row without arguments would also
    // pass if the reader returned `args: undefined`.
    expect(readAppMessage(data)).toEqual(expected);
  });
});

describe('the app end of the bridge', () => {
  // Each test gets its own bridge, so ids start again at 0. With `canPost` false the text is still
  // recorded, but the callback reports that it was not handed over, as MapWebView does when its
  // web view ref is empty.
  function bridge({ canPost = true } = {}) {
    const posted: unknown[] = [];
    const onCreated = jest.fn();
    const end = new WebViewMapBridge((text) => {
      posted.push(JSON.parse(text));
      return canPost;
    }, onCreated);
    return { end, posted, onCreated };
  }

  it('sends each call with an id and settles it with its reply, whatever the order of the replies', async () => {
    const { end, posted } = bridge();
    const move = end.invokeMethod('moveCameraAnimated', { lat: 35.7, lng: 51.4, durationSec: 0.22, zoom: 13 });
    const key = end.invokeMethod('getServiceApiKey');
    expect(posted).toEqual([
      { type: 'call', id: 0, method: 'moveCameraAnimated', args: { lat: 35.7, lng: 51.4, durationSec: 0.22, zoom: 13 } },
      { type: 'call', id: 1, method: 'getServiceApiKey' },
    ]);
    // The replies come in reverse: id 1 settles `key` first, then id 0 rejects `move` with the
    // page's error text. Matching by arrival order would swap the two results.
    end.receive(json({ type: 'reply', id: 1, ok: true, result: null }));
    end.receive(json({ type: 'reply', id: 0, ok: false, error: 'zoom is not a number' }));
    await expect(key).resolves.toBeNull();
    await expect(move).rejects.toThrow('zoom is not a number');
  });

  it('passes the page’s calls to the channel handler, and survives the handler’s error reply', async () => {
    const { end } = bridge();
    // Being async, the handler turns its throw into a rejected promise; the text 'not a map' takes
    // that path, the coordinate object returns null.
    const handler = jest.fn<ReturnType<MethodCallHandler>, Parameters<MethodCallHandler>>(async (_method, args) => {
      if (typeof args !== 'object') throw new MethodCallError('arguments are not a map');
      return null;
    });
    end.setMethodCallHandler(handler);
    end.receive(json({ type: 'call', method: 'onMapTap', args: { lat: 35.7, lng: 51.4 } }));
    end.receive(json({ type: 'call', method: 'onCameraIdle', args: 'not a map' }));
    // Gives promise callbacks already queued a turn before the calls are compared.
    await Promise.resolve();
    expect(handler.mock.calls).toEqual([
      ['onMapTap', { lat: 35.7, lng: 51.4 }],
      ['onCameraIdle', 'not a map'],
    ]);
    // With the handler cleared, a valid tap is dropped quietly and the count stays at 2.
    end.setMethodCallHandler(null);
    end.receive(json({ type: 'call', method: 'onMapTap', args: { lat: 1, lng: 2 } }));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('drops malformed and unknown messages without throwing, and replies to calls it never sent', async () => {
    const { end, onCreated } = bridge();
    const handler = jest.fn(async () => null);
    end.setMethodCallHandler(handler);
    // This call takes id 0 and stays open through the bad input below, which shows that none of it
    // settles or loses a waiting call.
    const pending = end.invokeMethod('setSelectedPoint', { lat: 1, lng: 2 });
    // The entries fail at different points: unparsable text, an array, a well-formed reply whose
    // id 99 matches no waiting call, a method outside VIEW_CALLS, and values that are not text.
    for (const data of [
      '',
      'garbage',
      '[]',
      json({ type: 'reply', id: 99, ok: true }),
      json({ type: 'call', method: 'evaluate' }),
      42,
      null,
      undefined,
    ]) {
      expect(() => end.receive(data)).not.toThrow();
    }
    expect(handler).not.toHaveBeenCalled();
    expect(onCreated).not.toHaveBeenCalled();
    end.receive(json({ type: 'reply', id: 0, ok: true, result: null }));
    await expect(pending).resolves.toBeNull();
  });

  it('reports each creation of the page; one after a reload fails the calls the old page never answered', async () => {
    const { end, onCreated } = bridge();
    end.receive(json({ type: 'created' }));
    // Sent between the two creations: the first has no earlier calls to fail, while the second
    // means a fresh page that cannot know id 0, so waiting longer would leave the promise open
    // forever.
    const lost = end.invokeMethod('setSelectedPoint', { lat: 1, lng: 2 });
    end.receive(json({ type: 'created' }));
    expect(onCreated).toHaveBeenCalledTimes(2);
    await expect(lost).rejects.toThrow();
  });

  it('fails a call the page cannot be handed, and every call once the view is gone', async () => {
    await expect(bridge({ canPost: false }).end.invokeMethod('getServiceApiKey')).rejects.toThrow();
    const { end, posted, onCreated } = bridge();
    const waiting = end.invokeMethod('getServiceApiKey');
    end.close();
    await expect(waiting).rejects.toThrow();
    await expect(end.invokeMethod('getServiceApiKey')).rejects.toThrow();
    end.receive(json({ type: 'created' }));
    expect(onCreated).not.toHaveBeenCalled();
    // The one message is the call made before close(); the later call was rejected without being
    // posted.
    expect(posted).toHaveLength(1);
  });
});

describe('the page end of the bridge', () => {
  // The default map accepts every call with null; a test passes its own function to make the map
  // refuse one.
  function page(call: (method: string, args: unknown) => null = () => null) {
    const posted: unknown[] = [];
    const view = { call: jest.fn(call) };
    const send = (data: unknown) => answerAppMessage(view, data, (text) => posted.push(JSON.parse(text)));
    return { view, posted, send };
  }

  it('runs a call on the map and answers it, an error reply when the map refuses it', () => {
    const { view, posted, send } = page((method) => {
      if (method === 'fly') throw new Error('fly is not implemented');
      return null;
    });
    send(json({ type: 'call', id: 4, method: 'setSelectedPoint', args: { lat: 35.7, lng: 51.4 } }));
    send(json({ type: 'call', id: 5, method: 'fly' }));
    // A call sent without arguments reaches the map as undefined, not as an empty object.
    expect(view.call.mock.calls).toEqual([
      ['setSelectedPoint', { lat: 35.7, lng: 51.4 }],
      ['fly', undefined],
    ]);
    expect(posted).toEqual([
      { type: 'reply', id: 4, ok: true, result: null },
      { type: 'reply', id: 5, ok: false, error: 'fly is not implemented' },
    ]);
  });

  it('drops what is not a call, unanswered', () => {
    const { view, posted, send } = page();
    // The reply is valid in the other direction only, and the call lacks an id, so there is
    // nothing an answer could be addressed to.
    for (const data of ['alert(1)', json({ type: 'reply', id: 1, ok: true }), json({ type: 'call', method: 'setSelectedPoint' }), {}]) {
      expect(() => send(data)).not.toThrow();
    }
    expect(view.call).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it.each([
    [
      'whole: taken',
      { style: 'standardDay', initialLat: 35.7, initialLng: 51.4, initialZoom: 9.8, tileUrl: '', tileAttribution: '' },
      true,
    ],
    [
      'a zoom that is not a number: none',
      { style: 'standardDay', initialLat: 35.7, initialLng: 51.4, initialZoom: '9', tileUrl: '', tileAttribution: '' },
      false,
    ],
    ['no tile URL: none', { style: 'standardDay', initialLat: 35.7, initialLng: 51.4, initialZoom: 9.8, tileAttribution: '' }, false],
  ])('reads its configuration: %s', (_name, config, whole) => {
    // The row's own config doubles as the expected value, so a whole one must come back unchanged.
    // One bad field voids everything: the zoom '9' is text and is not converted to a number.
    expect(readPageConfig(JSON.stringify(config))).toEqual(whole ? config : null);
  });

  it('has no configuration without its element or with broken JSON', () => {
    expect(readPageConfig(undefined)).toBeNull();
    expect(readPageConfig('{"initialLat":')).toBeNull();
  });
});
