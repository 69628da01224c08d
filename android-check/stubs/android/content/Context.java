package android.content;

/** Named only by the constructors of Window and View that the tests' fakes call. */
public abstract class Context {

    public Context() {}
}
