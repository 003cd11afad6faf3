import { apiService, type ApiResponse } from './api_service';

/** The game server's replies for playing with people: the duel rating, the rated and the friends boards. */
export const playService = {
  getRating(): Promise<ApiResponse> {
    return apiService.request('user/rating', { method: 'GET' });
  },
  getRatedBoard(): Promise<ApiResponse> {
    return apiService.request('user/rankings/rated?page=1&limit=10', { method: 'GET' });
  },
  getDailyFriendsBoard(day: string): Promise<ApiResponse> {
    return apiService.request(`daily/${encodeURIComponent(day)}/friends`, { method: 'GET' });
  },
  getFriendsBoard(): Promise<ApiResponse> {
    return apiService.request('user/rankings/friends', { method: 'GET' });
  },
};
