// The full, signed address of a service path at the platform's current time.
import type { Platform } from '../platform/types'
import { score_service_app_key, service_url } from './settings'
import { sign_request } from './sign_request'

export function signed_address(platform: Platform, path: string): string {
  return sign_request(service_url(path), platform.now(), score_service_app_key())
}
