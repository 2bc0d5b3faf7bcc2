/*
 * Pins down how raw options become the drawings' option list, and when `ChoiceOptionList` may hand
 * out the list it already made.
 */
import { ChoiceOptionList, choiceOptions } from './choice-list';

describe('choiceOptions', () => {
  // Each row gives a case name, the options, the props that read them and the expected list. In
  // the grouping row G comes before B because a group takes the place of its first member.
  it.each([
    ['plain options', [{ label: 'Yes', value: 1 }, { label: 'No', value: 0, disabled: 1 }], {}, [
      { label: 'Yes', value: 1, disabled: false },
      { label: 'No', value: 0, disabled: true },
    ]],
    ['named label and value props', [{ name: 'Head', id: 'h' }], { labelProp: 'name', valueProp: 'id' }, [{ label: 'Head', value: 'h', disabled: false }]],
    ['props given as functions', [{ n: 2 }], { labelProp: (o: any) => `#${o.n}`, valueProp: (o: any) => o.n * 10 }, [{ label: '#2', value: 20, disabled: false }]],
    ['options of one group gathered under it, in order', [
      { label: 'A', value: 'a', group: 'G' },
      { label: 'B', value: 'b' },
      { label: 'C', value: 'c', group: 'G' },
    ], {}, [
      { label: 'G', group: [{ label: 'A', value: 'a', disabled: false }, { label: 'C', value: 'c', disabled: false }] },
      { label: 'B', value: 'b', disabled: false },
    ]],
    ['a group given as a list of options', [{ label: 'G', group: [{ label: 'A', value: 'a' }] }], {}, [{ label: 'G', group: [{ label: 'A', value: 'a', disabled: false }] }]],
    ['no options', undefined, {}, []],
  ])('reads %s', (_case, options, props, expected) => {
    expect(choiceOptions(options as unknown[] | undefined, props)).toEqual(expected);
  });
});

describe('ChoiceOptionList', () => {
  it('keeps its list while the options stay the same and makes it again when they change', () => {
    const list = new ChoiceOptionList();
    const options = [{ label: 'Yes', value: 1 }];
    const props: Record<string, any> = { options };
    const first = list.of(props);
    // `toBe` checks for the very same object, not just equal content.
    expect(list.of(props)).toBe(first);

    // The array is changed in place, so only the kept copy of its entries, one against two,
    // reveals the change.
    options.push({ label: 'No', value: 0 });
    expect(list.of(props)?.map((o) => o.label)).toEqual(['Yes', 'No']);

    props['options'] = [{ label: 'Maybe', value: 2 }];
    expect(list.of(props)?.map((o) => o.label)).toEqual(['Maybe']);

    // Here the options stay the same and only a reading prop changes; the label is the number 2,
    // not text.
    props['labelProp'] = 'value';
    expect(list.of(props)?.map((o) => o.label)).toEqual([2]);
  });

  it('leaves options given as a stream to the options pipe', () => {
    // A bare object with `subscribe` suffices, since whatever is neither absent nor an array gives
    // null.
    expect(new ChoiceOptionList().of({ options: { subscribe: () => undefined } })).toBeNull();
  });
});
