import { holdModal } from './ModalFocus';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const inert = (...ids: string[]) => ids.filter((id) => $(id).hasAttribute('inert'));
/** The focus comes back once the change that closed the modal has been drawn. */
const drawn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  document.body.innerHTML = `
    <div id="outside"><button id="strip">retry</button></div>
    <div data-navigation-root>
      <div data-layer id="root">
        <section id="page">
          <header data-top-bar id="bar"><button id="back">Back</button></header>
          <div id="content">
            <button id="opener">open</button>
            <ul id="list"><li><button>row</button></li></ul>
            <div id="sheet"><p>text</p><button id="first">first</button><button id="last">last</button></div>
          </div>
        </section>
        <section id="below" inert></section>
      </div>
      <div data-layer id="notice"><button>close</button></div>
    </div>`;
  $('opener').focus();
});

describe('holdModal', () => {
  it('makes what the modal covers inert up to the app, takes the focus, and gives both back', async () => {
    const release = holdModal($('sheet'));
    expect(inert('opener', 'list', 'bar', 'below')).toEqual(['opener', 'list', 'bar', 'below']);
    // a layer above it, what lies outside the app and the modal itself stay live
    expect(inert('notice', 'outside', 'sheet', 'page', 'root')).toEqual([]);
    expect(document.activeElement).toBe($('first'));

    release();
    expect(inert('opener', 'list', 'bar')).toEqual([]);
    // what another part made inert is left to it
    expect(inert('below')).toEqual(['below']);
    await drawn();
    expect(document.activeElement).toBe($('opener'));
  });

  it('leaves the top bar usable, and sends keyboard focus that reaches it back into the modal', () => {
    const release = holdModal($('sheet'), { covers: 'content' });
    expect(inert('bar', 'list')).toEqual(['list']);
    $('last').focus();
    $('back').focus();
    expect(document.activeElement).toBe($('first'));
    $('back').focus();
    // from the first control, as Shift+Tab would come: to the last
    expect(document.activeElement).toBe($('last'));
    release();
    $('back').focus();
    expect(document.activeElement).toBe($('back'));
  });

  it('nests: an element stays inert until the last hold that wants it has gone', () => {
    const dialog = document.createElement('div');
    dialog.id = 'dialog';
    dialog.innerHTML = '<button id="yes">yes</button>';
    $('content').append(dialog);
    const sheet = holdModal($('sheet'));
    const confirm = holdModal(dialog);
    expect(inert('sheet', 'list', 'opener')).toEqual(['sheet', 'list', 'opener']);
    expect(document.activeElement).toBe($('yes'));
    sheet();
    expect(inert('sheet', 'list', 'opener')).toEqual(['sheet', 'list', 'opener']);
    confirm();
    expect(inert('sheet', 'list', 'opener', 'bar')).toEqual([]);
  });

  it('makes what comes in behind it later inert too, but not a screen pushed or a layer shown above it', async () => {
    const release = holdModal($('sheet'));
    const banner = document.createElement('button');
    $('content').prepend(banner);
    const pushed = document.createElement('section');
    $('root').append(pushed);
    const overlay = document.createElement('div');
    overlay.setAttribute('data-layer', '');
    document.querySelector('[data-navigation-root]')!.append(overlay);
    await drawn();
    expect(banner).toHaveAttribute('inert');
    expect(pushed).not.toHaveAttribute('inert');
    expect(overlay).not.toHaveAttribute('inert');
    release();
    expect(banner).not.toHaveAttribute('inert');
  });

  it('keeps the focus where a control inside already has it, and takes none back from where it went since', async () => {
    $('last').focus();
    const release = holdModal($('sheet'), { focus: $('sheet') });
    expect(document.activeElement).toBe($('last'));
    $('strip').focus();
    release();
    await drawn();
    expect(document.activeElement).toBe($('strip'));
  });

  it('a card that covers nothing takes the focus and gives it back, and leaves everything live', async () => {
    const release = holdModal($('sheet'), { covers: 'none' });
    expect(inert('opener', 'list', 'bar')).toEqual([]);
    expect(document.activeElement).toBe($('first'));
    release();
    await drawn();
    expect(document.activeElement).toBe($('opener'));
  });

  it('takes the focus on the container when nothing inside can have it', () => {
    $('sheet').innerHTML = '<p>only text</p>';
    const release = holdModal($('sheet'));
    expect(document.activeElement).toBe($('sheet'));
    expect($('sheet')).toHaveAttribute('tabindex', '-1');
    release();
  });
});
