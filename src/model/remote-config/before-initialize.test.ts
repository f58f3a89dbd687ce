import { describe, expect, it } from 'vitest'
import { AvailableFeatures, FbRemoteConfig } from './index'

// Tests and tools read the accessors without initialising: the host's service carries the defaults.
describe('the host service before initialize', () => {
  it('answers the defaults', () => {
    expect(FbRemoteConfig.tirvoUpdateTime()).toBe(2)
    expect(FbRemoteConfig.isOfflineDataOnly()).toBe(false)
    expect(FbRemoteConfig.enabledAgendaStatus().map(String)).toEqual(['AgendaStatus.published'])
    expect(FbRemoteConfig.getAvailableFeatures().equals(AvailableFeatures.defaultSet)).toBe(true)
    expect(FbRemoteConfig.tutorialBuildNumber()).toBe(0)
  })
})
