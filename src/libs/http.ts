// The request client. (Filled out by the core-services work.)
import axios from 'axios'
import { settings, app } from '../settings'

export const http = axios.create({ timeout: app.httpTimeout })
http.interceptors.request.use((cfg) => {
  cfg.baseURL = settings.serviceBase
  return cfg
})
