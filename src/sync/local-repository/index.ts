// The asset source of the programme. Node-only file sources are in ./node-assets.
export { fetchAssetSource, type AssetSource } from './asset-source'
export { QuelbaLocalRepositoryImpl, flavourFolder, programmeLanguageKey, type QuelbaLocalRepository } from './quelba-local-repository'
