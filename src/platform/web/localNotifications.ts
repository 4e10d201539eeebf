/*
 * Shows no notifications in the browser, and answers permission requests with false.
 */
import type { LocalNotificationsService } from '../types';

export const localNotifications: LocalNotificationsService = {
  async initialize() {},
  async createChannel() {},
  async requestPermission() {
    return false;
  },
  async show() {},
};
