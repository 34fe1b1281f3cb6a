// Prints the game-icons credits as a Markdown table, for the licence file.
import { icon_credits } from './icon_credits'
import { icon_set_info } from './lib/game_icons'

const credits = icon_credits()
console.log(`Icons from ${icon_set_info.name} (${icon_set_info.author.url}), ${icon_set_info.license.title} (${icon_set_info.license.url}):\n`)
console.log('| icon | author | licence | used in |')
console.log('| --- | --- | --- | --- |')
for (const credit of credits) console.log(`| ${credit.icon} | ${credit.author} | ${credit.license} | ${credit.used_in.join(', ')} |`)
console.log(`\n${credits.length} icons.`)
