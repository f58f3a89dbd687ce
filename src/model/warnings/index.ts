export { AlertJsonModel, AlertsResponse, alertStatusFromText } from './alerts-response'
export { General } from './general'
export { Specific } from './specific'
