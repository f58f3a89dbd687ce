/*
 * Fills a database file with the asset programme from the command line, and supplies the flavour
 * choice that the query and update commands share. The command checks its options, points the
 * preferences and remote configuration at the given file, and only then writes the language and
 * enabled states, since both go into those preferences. After that it opens the database, lets the
 * local repository load everything, and prints the row counts.
 */
import { FlavorSettings } from '../../src/model/env/flavor'
import { devVariables, jenkinsVariables } from '../../src/model/env/flavor-tables'
import { SharedPrefs } from '../../src/model/prefs'
import { FbRemoteConfig } from '../../src/model/remote-config'
import { QuelbaLocalRepositoryImpl, flavourFolder } from '../../src/sync/local-repository'
import { fileAssetSource, folderAssetSource } from '../../src/sync/local-repository/node-assets'
import type { DbCommand } from '../db'
import { OptionError, parseArgs, tableCount, useDatabaseSettings, useLanguageOption } from './options'

/** Chooses the flavour's settings; answers whether it is the development one. */
export function useFlavour(name: string | undefined): boolean {
  const flavour = name ?? 'dev'
  // Without a name the flavour is dev; another spelling stops here, before any setting is stored.
  if (flavour !== 'dev' && flavour !== 'jenkins') throw new OptionError(`--flavor must be dev or jenkins, not "${flavour}"`)
  FlavorSettings.store(flavour === 'dev' ? devVariables() : jenkinsVariables())
  return flavour === 'dev'
}

export const loadAssetsCommand: DbCommand = {
  usage: '<file> [--flavor dev|jenkins] [--lang ca-ES|es-ES|en] [--assets <dir>] [--remote <file.json>]',
  summary: 'store the enabled states from the remote configuration, then load the asset programme into the file',
  async run(args, ctx) {
    const { positional, options } = parseArgs(args, ['flavor', 'lang', 'assets', 'remote'])
    const file = positional[0]
    if (file === undefined) throw new OptionError('load-assets needs a database file')
    const isDev = useFlavour(options.get('flavor'))
    await useDatabaseSettings(file, options.get('remote'))
    // Has to follow useDatabaseSettings, which installs the preferences file beside the database;
    // the code would otherwise not reach that file.
    await useLanguageOption(options.get('lang'))
    // As the update service's first step: with no enabled state stored nothing would pass.
    await SharedPrefs.setAgendaEnabledStatus(FbRemoteConfig.enabledAgendaStatus())
    const db = ctx.open(file)
    const assets = options.get('assets')
    // Given a folder, the assets are read from it; otherwise from the default file source.
    const source = assets === undefined ? fileAssetSource() : folderAssetSource(assets)
    await new QuelbaLocalRepositoryImpl(flavourFolder(isDev), source, db).loadAllLocalData()
    ctx.print(
      `${file}: ${await tableCount(db, 'agendas')} activities, ${await tableCount(db, 'equipments')} venues, ${await tableCount(db, 'thematics')} themes ` +
        `(${assets ?? `assets/json/${flavourFolder(isDev)}`}, language ${await SharedPrefs.getLanguageLocale()})`,
    )
  },
}
