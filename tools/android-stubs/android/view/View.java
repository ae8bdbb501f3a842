package android.view;

import android.content.Context;

public class View {
    public static final int VISIBLE = 0;
    public static final int GONE = 8;

    public View(Context context) {}

    public final ViewParent getParent() {
        return null;
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        return null;
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {}

    public void setVisibility(int visibility) {}

    public void setPadding(int left, int top, int right, int bottom) {}

    public void setBackgroundColor(int color) {}

    public void setTranslationX(float translationX) {}

    public void setTranslationY(float translationY) {}

    public void getLocationInWindow(int[] outLocation) {}
}
