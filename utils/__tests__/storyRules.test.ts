/*
 * Fixes the rules for taking a story and for publishing it. The capture half covers zoom, preset
 * highlighting and upload names; the publishing half decides the kind of story from the route
 * params, builds the matching body and limits repeated presses. Time and state are handed in as
 * arguments, so no camera or timer is needed.
 */
import { isPresetActive, isVideoKind, pinchZoom, storyUploadName, ZOOM_PRESETS } from '../storyCapture';
import { cardFileName, nextBackground, shareAccepted, storyBody, storyKindOf, storyLogType } from '../storyPublish';

describe('story camera rules', () => {
  // From 0.5, doubling the pinch adds 0.4 while halving it takes away 0.25, so the two directions
  // differ in strength. Results stay within 0 and 1, and a scale of NaN leaves the zoom where it
  // was.
  it.each([
    [0.5, 2, 0.9],
    [0.5, 0.5, 0.25],
    [0, 1, 0],
    [0.9, 3, 1],
    [0.1, 0.1, 0],
    [0.3, Number.NaN, 0.3],
  ])('a pinch from %p with scale %p reaches %p', (base, scale, zoom) => {
    expect(pinchZoom(base, scale)).toBeCloseTo(zoom, 10);
  });

  it('after 0.3 "2x" is active and "3x" is not; each preset is active at its own value', () => {
    const active = ZOOM_PRESETS.filter((p) => isPresetActive(0.3, p.value)).map((p) => p.label);
    expect(active).toEqual(['2x']);
    for (const preset of ZOOM_PRESETS) expect(isPresetActive(preset.value, preset.value)).toBe(true);
  });

  // Pictures end in .jpg: HEIC, PNG and jpeg endings are replaced, whereas webp is kept and .jpg
  // added after it. Videos keep their own ending and lose the query. A data URI contains slashes
  // too, so taking its last segment would give '4AAQ' as a name; it gets the default instead.
  it.each([
    ['file:///cache/IMG_1.HEIC', false, 'IMG_1.jpg'],
    ['file:///cache/clip.webp', false, 'clip.webp.jpg'],
    ['file:///cache/a.PNG', false, 'a.jpg'],
    ['file:///cache/b.jpeg', false, 'b.jpg'],
    ['file:///cache/', false, 'story.jpg'],
    ['data:image/jpeg;base64,/9j/4AAQ', false, 'story.jpg'],
    ['file:///cache/clip.MOV', true, 'clip.MOV'],
    ['file:///cache/clip.mp4?x=1', true, 'clip.mp4'],
    ['file:///cache/', true, 'story.mp4'],
  ])('%s (video %p) is uploaded as %s', (uri, video, name) => {
    expect(storyUploadName(uri, video)).toBe(name);
  });

  it.each([['video', true], ['video/mp4', true], ['image', false], ['livePhoto', false], [undefined, false]])(
    'kind %p is a video: %p',
    (kind, video) => expect(isVideoKind(kind)).toBe(video),
  );
});

describe('story publishing rules', () => {
  // textStory is decided first, even with a postID present. A postID of 0 still means a post, so
  // the test has to be for presence, not truthiness.
  it.each([
    [{ textStory: true, postID: 3, uri: 'u' }, 'text'],
    [{ postID: 0 }, 'post'],
    [{ postID: '12' }, 'post'],
    [{ uri: 'file:///a.jpg', type: 'image', filename: 'f.jpg' }, 'media'],
    [undefined, 'media'],
  ])('%j opens a %s story', (params, kind) => expect(storyKindOf(params)).toBe(kind));

  it('builds each kind of body: the post id as it came, no caption of blanks, none for a text story', () => {
    expect(storyBody({ kind: 'text', media: 'card.jpg', caption: 'ignored' })).toEqual({ storyType: 2, media: 'card.jpg', status: 1 });
    expect(storyBody({ kind: 'post', media: 'c.jpg', postID: 7, caption: '  hi  ' })).toEqual({
      storyType: 2, media: 'c.jpg', status: 1, postID: 7, caption: 'hi',
    });
    // A caption of blanks is empty once trimmed and is then left out. The post id stays text here
    // and a number above, because it is passed on without conversion.
    expect(storyBody({ kind: 'post', media: 'c.jpg', postID: '7', caption: ' \n ' })).toEqual({ storyType: 2, media: 'c.jpg', status: 1, postID: '7' });
    expect(storyBody({ kind: 'media', type: 'video', media: 'v.mp4', caption: '' })).toEqual({ storyType: 3, media: 'v.mp4', status: 1 });
    expect(storyBody({ kind: 'media', type: 'image', media: 'p.jpg', caption: 'x' }).storyType).toBe(2);
  });

  it('names the logged type and the card picture', () => {
    expect([storyLogType('media', 'video'), storyLogType('post', undefined), storyLogType('text', undefined)]).toEqual(['video', 'post', 'text']);
    expect(cardFileName('file:///tmp/ReactNative/shot-1.png')).toBe('shot-1.jpg');
    expect(cardFileName('file:///tmp/shot_2')).toBe('shot_2.jpg');
    // Cutting at the last slash would name the file after the data, 'BBB'.
    expect(cardFileName('data:image/jpeg;base64,AAAA/BBB')).toBe('story.jpg');
  });

  it('the palette pressed five times is back at the start', () => {
    let index = 1;
    const seen = [];
    // With five colours, index 4 is followed by 0, so the index never leaves the palette.
    for (let i = 0; i < 5; i++) seen.push((index = nextBackground(index, 5)));
    expect(seen).toEqual([2, 3, 4, 0, 1]);
  });

  // The two-second limit is inclusive: 2000 ms passes and 1500 ms does not. A share in flight
  // blocks the press however long ago the last one was, which prevents a slow upload from being
  // sent twice.
  it.each([
    [1500, false, false],
    [2000, false, true],
    [5000, true, false],
  ])('a press %p ms after the last accepted one (in flight %p) is accepted: %p', (after, inFlight, accepted) => {
    expect(shareAccepted(10_000 + after, 10_000, inFlight)).toBe(accepted);
  });
});
