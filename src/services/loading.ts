import type { AppThunk } from '../store';
import { HIDE_LOADING, SHOW_LOADING } from './loadingActionTypes';

export const showLoading = (): AppThunk => (dispatch) => {
  dispatch({ type: SHOW_LOADING });
};

export const hideLoading = (): AppThunk => (dispatch) => {
  dispatch({ type: HIDE_LOADING });
};
