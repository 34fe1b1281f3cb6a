/*
 * Pins down the game's shipped content: sizes, order, prices, stats and texts are compared with
 * literal values, so an intended content change has to be made here as well. The other half of the
 * checks is about ownership. A test edits what a lookup returned, asks again, and expects the
 * original values, which shows that callers work on their own copies. Lookups that match nothing
 * must answer undefined or an empty list. The suites follow the content modules: cards, roster,
 * default board settings, achievements and tutorial.
 */
import { describe, expect, it } from 'vitest'
import { ACHIEVEMENTS, all_achievements, find_achievement, find_character_achievement } from './achievements'
import { CARD_CATALOGUE, all_cards, cards_of_type, find_cards, find_item, item_cards } from './cards'
import { default_game_config } from './default_config'
import { ROSTER, all_characters, find_character } from './roster'
import { TUTORIAL_SCRIPT, find_sequence, step_of, tutorial_triggers } from './tutorial'

describe('card catalogue', () => {
  it('holds 27 board cards then 32 items, fields in catalogue order', () => {
    expect(CARD_CATALOGUE).toHaveLength(59)
    // Index 26 is the last board card and 27 the first item; 27 + 32 makes the 59 above.
    expect(CARD_CATALOGUE.slice(0, 27).every((card) => card.type !== 'item')).toBe(true)
    expect(CARD_CATALOGUE.slice(27).every((card) => card.type === 'item')).toBe(true)
    // Object.keys follows insertion order and toEqual compares arrays by position, so reordering
    // the literal in `board_card` fails here even though the data stays equal. Items have `level`
    // and `cost` between `value` and `quick`.
    expect(Object.keys(CARD_CATALOGUE[0])).toEqual(['type', 'slug', 'value', 'quick', 'french', 'english'])
    expect(Object.keys(CARD_CATALOGUE[27])).toEqual([
      'type',
      'slug',
      'value',
      'level',
      'cost',
      'quick',
      'french',
      'english',
    ])
    expect(CARD_CATALOGUE.map((card) => card.slug).slice(0, 10)).toEqual([
      'sword',
      'sword',
      'sword',
      'sword',
      'ore',
      'emerald',
      'ingots',
      'diamond',
      'diamond',
      'spider',
    ])
    // The last item, at 27 + 31 = 58. toMatchObject looks at the listed fields and ignores the
    // others, such as the description.
    expect(CARD_CATALOGUE[58]).toMatchObject({
      slug: 'hammer',
      level: 4,
      cost: 300,
      english: { name: 'Hammer' },
    })
  })

  it('lists items by level in catalogue order, eight per level, priced by level', () => {
    // Filtering keeps catalogue order, so these lists also catch two items of the same level
    // trading places.
    const by_level = (level: number) =>
      item_cards()
        .filter((card) => card.level === level)
        .map((card) => card.slug)
    expect(by_level(2)).toEqual(['treasure_map', 'potion', 'purse', 'ring', 'doll', 'leaf', 'lance', 'tooth'])
    expect(by_level(4)).toEqual([
      'amulet',
      'bow',
      'flower',
      'mushroom',
      'shovel',
      'bomb',
      'leather',
      'hammer',
    ])
    expect([1, 2, 3, 4].map((level) => by_level(level).length)).toEqual([8, 8, 8, 8])
    // Prices are spelled out again instead of importing ITEM_COST_BY_LEVEL; comparing the table
    // with itself would let a wrong price through.
    const cost_of = { 1: 50, 2: 100, 3: 200, 4: 300 } as Record<number, number>
    expect(
      item_cards().every((card) => card.cost === cost_of[card.level!] && card.value === null && !card.quick),
    ).toBe(true)
  })

  // Values are compared strictly. Gold stops at 5, so 6 gives an empty list, and null doesn't act
  // as a wildcard: no monster has a null value. `as const` keeps the types as literals, as
  // `find_cards` requires.
  it.each([
    ['gold', 5, ['diamond']],
    ['gold', 6, []],
    ['attack', 2, ['sword']],
    ['compass', null, ['compass']],
    ['monster', null, []],
  ] as const)('find_cards(%s, %s) gives %j', (type, value, slugs) => {
    expect(find_cards(type, value).map((card) => card.slug)).toEqual(slugs)
  })

  it('finds every item, bought or not, by type with a null value, and items by slug', () => {
    // All items have a null value, so this one call returns the whole set; the lookup takes no
    // account of what a player owns.
    expect(find_cards('item', null)).toHaveLength(32)
    expect(cards_of_type('gold').map((card) => card.value)).toEqual([1, 2, 3, 4, 5])
    expect(find_item('small_potion')?.english.name).toBe('Small potion')
    // A sword exists, but as an attack card, and `find_item` requires the type to be item as well
    // as the slug to match.
    expect(find_item('sword')).toBeUndefined()
    expect(find_item('coins')).toBeUndefined()
  })

  it('cannot be changed, and hands out independent copies', () => {
    // Modules run in strict mode, where writing to a frozen object throws. The name sits one level
    // below the card, so this also proves the freeze goes deeper than the list and its entries.
    expect(() => {
      ;(CARD_CATALOGUE[0].english as { name: string }).name = 'x'
    }).toThrow(TypeError)
    // Entries 0 and 1 are both swords built from the same texts, so renaming one would show in the
    // other if they shared a record.
    const first = all_cards()
    first[0].english.name = 'Changed'
    expect(first[1].english.name).toBe('Sword')
    // One change per way of getting cards: the list itself, a single item, and a filtered list.
    // The lines below repeat each lookup and expect no trace.
    first.pop()
    find_item('flute')!.value = 9
    find_cards('gold', 1)[0].value = 7
    expect(all_cards()[0].english.name).toBe('Sword')
    expect(all_cards()).toHaveLength(59)
    expect(find_item('flute')!.value).toBeNull()
    expect(find_cards('gold', 1)[0].value).toBe(1)
  })
})

describe('roster', () => {
  it('lists the five characters in order with their stats', () => {
    expect(ROSTER.map((entry) => entry.slug)).toEqual(['sam', 'louis', 'clem', 'lea', 'chris'])
    // Clem is the one with 9 life and with two start cells instead of four. toMatchObject still
    // requires the `starts` array to match in full, length included.
    expect(find_character('clem')).toMatchObject({
      type: 'character',
      value: null,
      life: 9,
      life_max: 9,
      dodge_chance: 5,
      dodge_chance_on_death: 10,
      limited_view: false,
      starts: [
        { x: 1, y: 3 },
        { x: 2, y: 3 },
      ],
      english: { name: "Clem'" },
      french: { name: "Clem'" },
    })
    expect(find_character('lea')?.french.traits.map((trait) => trait.name)).toEqual([
      'Érudite',
      'Myope',
      'Bienveillante',
    ])
  })

  it('gives each character its own generation settings', () => {
    const lea = find_character('lea')!.game_config
    expect(lea.nb_empty_to_draw).toBe(-1)
    // The order of the rules counts here: this reads the last one, and Louis's values below are
    // read from index 3.
    expect(lea.types.at(-1)).toEqual({ type: 'book', min: 1, max: 1, probability: 0 })
    expect(find_character('clem')!.game_config.gravity).toBe('down')
    const chris_types = find_character('chris')!.game_config.types.map((rule) => rule.type)
    expect(chris_types).toEqual(['monster', 'attack', 'heal', 'gold', 'feather', 'item'])
    expect(find_character('louis')!.game_config.types[3].values).toEqual([
      { value: 1, probability: 10 },
      { value: 2, probability: 20 },
      { value: 3, probability: 30 },
      { value: 4, probability: 40 },
    ])
  })

  it('answers nothing for an unknown slug and hands out copies', () => {
    expect(find_character('bob')).toBeUndefined()
    const sam = find_character('sam')!
    // Edits at different depths: a number inside a rule, an emptied list, a trait's name and a
    // cell's coordinate. Sam and Louis both start from CENTRE, whose first cell has x = 1, so
    // moving Sam's cell must leave Louis's at 1.
    sam.game_config.types[0].min = 99
    sam.starts.length = 0
    const characters = all_characters()
    characters[0].english.traits[0].name = 'x'
    characters[0].starts[0].x = 3
    expect(characters[1].starts[0].x).toBe(1)
    expect(find_character('sam')!.game_config.types[0].min).toBe(5)
    expect(find_character('sam')!.starts).toHaveLength(4)
    expect(all_characters()[0].english.traits[0].name).toBe('Agile')
  })
})

describe('default game config', () => {
  it('fills an empty board exactly with its minimums, and is fresh on every call', () => {
    const config = default_game_config()
    expect(config.nb_empty_to_draw).toBe(10)
    expect(config.gravity).toBe(false)
    expect(config.types.map((rule) => [rule.type, rule.min, rule.max, rule.probability])).toEqual([
      ['monster', 7, 7, 35],
      ['heal', 3, 3, 30],
      ['shield', 2, 3, 20],
      ['gold', 3, 3, 10],
    ])
    // 7 + 3 + 2 + 3 = 15. Shield is the one rule with room above its minimum, so raising any
    // minimum breaks this sum.
    expect(config.types.reduce((sum, rule) => sum + rule.min, 0)).toBe(15)
    config.types[0].values![0].probability = 0
    expect(default_game_config().types[0].values![0]).toEqual({ value: 1, probability: 40 })
  })
})

describe('achievements', () => {
  it('lists 26 entries in order, the last four standing for characters', () => {
    expect(ACHIEVEMENTS).toHaveLength(26)
    expect(ACHIEVEMENTS[0].slug).toBe('spiral-hilt')
    // Indexes 22 to 25 follow the roster's order without Sam, who has no entry, as the next test
    // confirms.
    expect(ACHIEVEMENTS.slice(22).map((a) => [a.slug, a.character])).toEqual([
      ['shiny-purse', 'louis'],
      ['hood', 'clem'],
      ['book-aura', 'lea'],
      ['shining-heart', 'chris'],
    ])
    // Entries without an item slug drop out; the nine that remain are expected in achievement
    // order, not in the order of the item cards.
    expect(ACHIEVEMENTS.filter((a) => a.item_slug).map((a) => a.item_slug)).toEqual([
      'rock',
      'purse',
      'tooth',
      'ring',
      'bow',
      'lance',
      'axe',
      'amulet',
      'flute',
    ])
    expect(find_achievement('hood')?.french.description).toBe("Débloquer Clem'")
  })

  it('finds character entries only for characters that must be unlocked', () => {
    expect(find_character_achievement('sam')).toBeUndefined()
    expect(find_character_achievement('lea')?.slug).toBe('book-aura')
    expect(find_achievement('nope')).toBeUndefined()
  })

  it('hands out copies', () => {
    // Changes one entry through the list and another through the finder, in different languages,
    // then reads both afresh.
    all_achievements()[0].english.name = 'x'
    find_achievement('cash')!.french.name = 'x'
    expect(all_achievements()[0].english.name).toBe('Warrior')
    expect(find_achievement('cash')!.french.name).toBe('Riche')
  })
})

describe('tutorial script', () => {
  it('has six sequences with 22 steps, each written in both languages', () => {
    expect(tutorial_triggers()).toEqual([
      'init-game',
      'first-move',
      'third-move',
      'draw-item',
      'combo',
      'collection',
    ])
    // Step counts per trigger, in the order above: 4 + 6 + 2 + 4 + 2 + 4 = 22.
    expect(TUTORIAL_SCRIPT.map((sequence) => sequence.steps.length)).toEqual([4, 6, 2, 4, 2, 4])
    const steps = TUTORIAL_SCRIPT.flatMap((sequence) => sequence.steps)
    expect(steps.every((step) => step.english.length > 0 && step.french.length > 0)).toBe(true)
    expect(step_of('init-game', 0)).toEqual({
      english: 'Welcome to Morvane Cards.',
      french: 'Bienvenue dans Morvane Cards.',
    })
  })

  it('gives gold only on the fourth collection step', () => {
    // flatMap filters and maps at once: an empty array drops a step, and the double brackets
    // survive one level of flattening as a single [trigger, index, gold] triple.
    const with_gold = TUTORIAL_SCRIPT.flatMap((sequence) =>
      sequence.steps.flatMap((step, index) =>
        step.gold === undefined ? [] : [[sequence.trigger, index, step.gold]],
      ),
    )
    // Steps count from 0, so index 3 is the fourth.
    expect(with_gold).toEqual([['collection', 3, 50]])
  })

  // Two ways to miss: a trigger with no sequence, and an index outside an existing one. The combo
  // sequence has two steps, so 0 and 1 are valid while 2 and -1 are not.
  it.each([
    ['second-move', 0],
    ['home', 0],
    ['combo', 2],
    ['combo', -1],
  ])('finds no step for %s at %i', (trigger, index) => {
    expect(step_of(trigger, index)).toBeUndefined()
  })

  it('finds nothing for the profile-only triggers and hands out copies', () => {
    expect(find_sequence('second-move')).toBeUndefined()
    expect(find_sequence('home')).toBeUndefined()
    // Removes a step from one copy and changes the gold in another; the script must still have two
    // combo steps and pay 50.
    find_sequence('combo')!.steps.pop()
    step_of('collection', 3)!.gold = 1
    expect(find_sequence('combo')!.steps).toHaveLength(2)
    expect(step_of('collection', 3)!.gold).toBe(50)
  })
})
